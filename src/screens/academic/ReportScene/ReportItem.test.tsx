/*
 * Mounts one report card inside the store provider and checks what it draws, how its comment
 * follows the chosen language and when the comment folds. The translator is mocked:
 * `holdTranslations` leaves each request pending under its text and language, and a test settles
 * it at the moment it wants to look at. `mount` puts campus and language into the store and
 * returns a way to change the language later. Layout heights are fired by hand, since the test
 * renderer measures nothing. `holdTranslations` has to run before `mount`, because the card calls
 * `then` on the translator's result as soon as the language is not English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type Dispatch, useEffect } from 'react';

import { type Action } from '@/app/store/reducer';
import { StateProvider, useDispatch } from '@/app/store/StateProvider';
import { getTranslatedText } from '@/services/translation/getTranslatedText';

import { ReportItem } from './ReportItem';
import { type ReportCard } from './reportRules';

// The translator is a network service: every answer here is one the test decides.
jest.mock('@/services/translation/getTranslatedText', () => ({
  getTranslatedText: jest.fn(),
}));
const translate = getTranslatedText as jest.MockedFunction<typeof getTranslatedText>;

/**
 * Carries an HTML entity, so the tests can tell the text as received, which goes to the
 * translator, from the decoded text on the screen.
 */
const COMMENT = 'Works hard &amp; helps others.';

const subjectReport: ReportCard = {
  name: 'Mathematics',
  teacherName: 'Mr Adams',
  grade: '8',
  letterGrade: 'A*',
  comments: COMMENT,
  isSpecial: false,
  reportedDate: null,
};
/**
 * The date is late evening at five hours behind UTC. The same instant is 04:30 on 6 March in UTC,
 * so a card that converted it would show the 6th, while the test expects the 5th.
 */
const pastoralReport: ReportCard = {
  name: null,
  teacherName: 'Mrs Helen Doyle, Housemistress',
  grade: null,
  letterGrade: null,
  comments: 'Settled in well.',
  isSpecial: true,
  reportedDate: '2021-03-05T23:30:00-0500',
};

/**
 * The two ends of one unanswered promise, kept so a test can settle it after the card has drawn.
 */
type Deferred = { resolve: (text: string) => void; reject: (error: Error) => void };

/** Each translator call waits until the test settles it; English is answered as given. */
function holdTranslations() {
  // Keyed by text and language, so one comment asked for in two languages stays two requests.
  // Asking twice for the same pair keeps just the newer one.
  const pending: Record<string, Deferred> = {};
  translate.mockImplementation((text, language) => {
    // Empty text is answered at once as well, so a card without a comment leaves nothing pending.
    if (!text || language === 'English') return Promise.resolve(text);
    return new Promise((resolve, reject) => {
      pending[`${text}|${language}`] = { resolve, reject };
    });
  });
  return {
    settle: async (text: string, language: string, answer: string | Error) => {
      // A request the card never made fails here with its text and language, rather than later as
      // a puzzling wrong text.
      const deferred = pending[`${text}|${language}`];
      if (!deferred) throw new Error(`no translation of "${text}" into ${language} was asked`);
      // The async `act` lets the promise callbacks and the state update they cause finish before
      // the test looks at the screen again.
      await act(async () =>
        answer instanceof Error ? deferred.reject(answer) : deferred.resolve(answer),
      );
    },
  };
}

function mount(report: ReportCard, language = 'English') {
  let dispatch: Dispatch<Action> = () => undefined;
  // Sits inside the provider, where `useDispatch` can reach the store, draws nothing and hands the
  // dispatch out to the test.
  function Capture() {
    const d = useDispatch();
    useEffect(() => {
      // Dispatched from an effect, so the card is first drawn with the store's initial state and
      // then again with this campus and language before `render` returns.
      dispatch = d;
      d({ type: 'SET_CURRENT_OPP', payload: { campus: 'US-NYT' } });
      d({ type: 'SET_CURRENT_LANGUAGE', payload: language });
    }, [d]);
    return null;
  }
  render(
    <StateProvider>
      <Capture />
      <ReportItem {...report} />
    </StateProvider>,
  );
  return {
    // Inside `act`, so the redraw and the effect that asks for the next translation have run when
    // it returns.
    setLanguage: (payload: string) =>
      act(() => dispatch({ type: 'SET_CURRENT_LANGUAGE', payload })),
  };
}

const comment = () => screen.getByTestId('report-comment');
const layOut = (height: number) =>
  fireEvent(comment(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
/** The line limit of the comment: 2 while folded, none while in full. */
const lines = () => comment().props.numberOfLines as number | undefined;
/**
 * Filtered to the comment, so requests for other texts on the card, if there are any, do not
 * disturb the counts.
 */
const commentCalls = () => translate.mock.calls.filter(([text]) => text === COMMENT);

beforeEach(() => {
  // Drops the implementation along with the recorded calls, so each test installs its own.
  translate.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ReportItem cards', () => {
  it('shows a subject report: subject, teacher, grade and letter as received', () => {
    holdTranslations();
    mount(subjectReport);
    for (const text of ['Mathematics', 'Mr Adams', '8', 'A*']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Pastoral report')).toBeNull();
    expect(screen.getByTestId('subject-report')).toBeTruthy();
  });

  it('shows a pastoral report with its date in its own offset, the teacher and the badge', () => {
    holdTranslations();
    mount(pastoralReport, 'Français');
    expect(screen.getByText('Pastoral report')).toBeTruthy();
    expect(screen.getByText('5 Mar 2021')).toBeTruthy();
    expect(screen.getByText('Mrs Helen Doyle, Housemistress')).toBeTruthy();
    expect(screen.getByTestId('artwork-Flashcard', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('pastoral-report')).toHaveStyle({ backgroundColor: '#FFF0ED' });
    // Its title stays English; its comment is what gets translated.
    expect(translate.mock.calls.map(([text]) => text)).toEqual(['Settled in well.']);
  });
});

describe('ReportItem comment translation', () => {
  it('in English shows the comment decoded and asks the translator nothing', () => {
    holdTranslations();
    mount(subjectReport);
    expect(comment()).toHaveTextContent('Works hard & helps others.');
    expect(commentCalls()).toEqual([]);
  });

  it('shows the comment until its translation arrives, then the translation decoded', async () => {
    const translator = holdTranslations();
    mount(subjectReport, 'Français');
    expect(comment()).toHaveTextContent('Works hard & helps others.');
    // A comment about the child: its translation goes at log out.
    expect(commentCalls()).toEqual([[COMMENT, 'Français', { private: true }]]);
    await translator.settle(COMMENT, 'Français', 'Travaille dur &amp; aide les autres.');
    expect(comment()).toHaveTextContent('Travaille dur & aide les autres.');
  });

  it('asks again on each change of language, and English needs no answer', async () => {
    const translator = holdTranslations();
    const card = mount(subjectReport, 'Français');
    await translator.settle(COMMENT, 'Français', 'Travaille dur.');
    card.setLanguage('Deutsch');
    await translator.settle(COMMENT, 'Deutsch', 'Arbeitet fleißig.');
    expect(comment()).toHaveTextContent('Arbeitet fleißig.');
    // Nothing is settled after this switch: the card goes back to the received comment while
    // drawing.
    card.setLanguage('English');
    expect(comment()).toHaveTextContent('Works hard & helps others.');
    expect(commentCalls().map(([, language]) => language)).toEqual(['Français', 'Deutsch']);
    // From English, the comment as received stays until the next translation arrives.
    card.setLanguage('Español');
    expect(comment()).toHaveTextContent('Works hard & helps others.');
    await translator.settle(COMMENT, 'Español', 'Trabaja duro.');
    expect(comment()).toHaveTextContent('Trabaja duro.');
  });

  it.each([
    ['the first translation', [] as [string, string][], 'Works hard & helps others.'],
    [
      'a later translation',
      [['Français', 'Travaille dur.']] as [string, string][],
      'Travaille dur.',
    ],
  ])('when %s fails, what was shown stays', async (_case, before, expected) => {
    const translator = holdTranslations();
    const card = mount(subjectReport, 'Français');
    // In the first row this loop does not run and French itself fails, leaving the received
    // comment. In the second, French succeeds and the switch to Español makes the request that
    // then fails while `Travaille dur.` is on the screen.
    for (const [language, answer] of before) {
      await translator.settle(COMMENT, language, answer);
      card.setLanguage('Español');
    }
    const failing = before.length ? 'Español' : 'Français';
    await translator.settle(COMMENT, failing, new Error('translator unreachable'));
    expect(comment()).toHaveTextContent(expected);
  });

  it('drops an answer for a language that is no longer chosen', async () => {
    const translator = holdTranslations();
    const card = mount(subjectReport, 'Français');
    // French is still unanswered here, so its answer arrives after the effect that asked for it
    // was cleaned up.
    card.setLanguage('English');
    await translator.settle(COMMENT, 'Français', 'Travaille dur.');
    expect(comment()).toHaveTextContent('Works hard & helps others.');
  });
});

describe('ReportItem Show More', () => {
  const control = () => screen.queryByTestId('report-fold');

  // The decision turns between 71.5, which stays in full, and 72, which folds.
  it.each([
    [0, false],
    [24, false],
    [48, false],
    [71.5, false],
    [72, true],
    [96, true],
  ])('first laid out %s high: folded=%s', async (height, folded) => {
    holdTranslations();
    mount(subjectReport);
    // No limit before the first layout: a text already cut to two lines could not report its full
    // height.
    expect(lines()).toBe(undefined);
    layOut(height);
    expect(lines()).toBe(folded ? 2 : undefined);
    if (folded) {
      expect(screen.getByText('Show More')).toBeTruthy();
      // The icon font may still be loading: its glyph appears when it has.
      expect(
        await screen.findByTestId('glyph-chevron-down', { includeHiddenElements: true }),
      ).toBeTruthy();
    } else {
      expect(control()).toBeNull();
    }
  });

  it('"Show More" unfolds to the full comment and "Show Less" folds it again', async () => {
    holdTranslations();
    mount(subjectReport);
    layOut(120);
    fireEvent.press(screen.getByText('Show More'));
    expect(lines()).toBe(undefined);
    expect(screen.getByText('Show Less')).toBeTruthy();
    expect(
      await screen.findByTestId('glyph-chevron-up', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The full comment's new layout decides nothing.
    layOut(120);
    fireEvent.press(screen.getByText('Show Less'));
    expect(lines()).toBe(2);
    expect(screen.getByText('Show More')).toBeTruthy();
  });

  // The comment is measured as received, then again at the length of its translation. 48 then 144
  // stays without a control, though 144 as a first height would fold; 96 then 24 keeps the
  // control, though 24 would not have brought it.
  it.each([
    ['a short comment whose translation is long', 48, 144, false],
    ['a long comment whose translation is short', 96, 24, true],
  ])('%s keeps the first decision', async (_case, first, later, folded) => {
    const translator = holdTranslations();
    mount(subjectReport, 'Français');
    layOut(first);
    await translator.settle(COMMENT, 'Français', 'Une autre longueur.');
    layOut(later);
    expect(!!control()).toBe(folded);
    expect(lines()).toBe(folded ? 2 : undefined);
  });

  it('an empty comment shows an empty comment area and no control', () => {
    holdTranslations();
    mount({ ...pastoralReport, comments: '' }, 'Français');
    layOut(24);
    expect(comment()).toHaveTextContent('', { exact: true });
    expect(control()).toBeNull();
  });

  it('a missing comment is drawn like an empty one', () => {
    holdTranslations();
    // The card turns null into an empty string before using it, and a height of 0 is below the
    // folding limit.
    mount({ ...subjectReport, comments: null });
    layOut(0);
    expect(comment()).toHaveTextContent('', { exact: true });
    expect(control()).toBeNull();
  });
});

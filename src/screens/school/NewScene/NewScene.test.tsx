import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { openAddress } from '@/platform/opener';
import { getTranslatedText } from '@/services/translation/getTranslatedText';
import { mountScreens, schoolUpdate } from '@/testing/mountUpdates';
import { deferred, fakeBackend, type Outcome, type Request } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { NewScene } from './NewScene';

// The translator and the system's opener are outside services: the tests decide their answers.
jest.mock('@/services/translation/getTranslatedText', () => ({
  getTranslatedText: jest.fn(),
}));
jest.mock('@/platform/opener', () => ({ openAddress: jest.fn(async () => undefined) }));

const translate = getTranslatedText as jest.MockedFunction<typeof getTranslatedText>;
const opened = openAddress as jest.MockedFunction<typeof openAddress>;

const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const CONCERT = schoolUpdate('concert', {
  type: 'Event',
  title: 'Spring concert',
  createdDate: '2021-03-03T08:00:00+00:00',
  lastModifiedBy: 'Music Department',
  info: '<p>Tickets must be <a href="https://school.example/concert">booked online</a>.</p><p>Or <a href="javascript:alert(1)">click here</a>.</p>',
  startDate: '2021-03-10T18:30:00.000+00:00',
  endDate: '2021-03-10T20:30:00.000+00:00',
  startTime: '18:30:00.000+00:00',
  endTime: '20:30:00.000+00:00',
  htmlLink: 'Book your seats at https://school.example/book',
});
const NOTICE = schoolUpdate('notice', { type: 'Notice', title: 'Fire drill' });
const ALERT = schoolUpdate('alert', { type: 'Alert', title: 'Water supply interruption' });

type Answers = {
  updates?: Record<string, unknown>[] | null;
  photo?: { photo: string } | null;
};

function answerWith(answers: Answers | (() => Answers)) {
  return ({ operationName }: Request): Outcome => {
    const { updates = [CONCERT, NOTICE, ALERT], photo = { photo: PHOTO } } =
      typeof answers === 'function' ? answers() : answers;
    return operationName === 'getSchoolUpdatePhoto'
      ? { root: { schoolUpdatePhoto: photo } }
      : { root: { schoolUpdates: updates } };
  };
}

function mount(
  id: string,
  answer: (request: Request) => Outcome | Promise<Outcome> = answerWith({}),
  language?: string,
) {
  const backend = fakeBackend(answer);
  const view = mountScreens({
    backend,
    initial: 'NewNested',
    params: { data: id },
    screens: { NewNested: NewScene },
    stubs: ['SchoolUpdateNested', 'HomeNested'],
    language,
  });
  return { backend, ...view };
}

/** Marks every text with the language; inside HTML, the texts between the tags. */
function fakeTranslation<T extends string | null | undefined>(text: T, language?: string | null) {
  if (!text || language === 'English') return text;
  return text.startsWith('<')
    ? text.replace(/>([^<>]+)</g, (_tag, inner: string) => `>[${language}] ${inner}<`)
    : `[${language}] ${text}`;
}

let getSize: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  translate.mockImplementation(async (text, language) => fakeTranslation(text, language));
  opened.mockClear();
  getSize = jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri: string, success?: (w: number, h: number) => void) => {
      success?.(400, 200);
      return undefined as never;
    });
});
afterEach(async () => {
  // Answers still on their way land before the screens are taken down.
  await act(async () => undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
  translate.mockReset();
});

describe('NewScene', () => {
  it('waits behind the overlay until both the list and the picture have answered', async () => {
    const photo = deferred<Outcome>();
    const { backend } = mount('concert', (request) =>
      request.operationName === 'getSchoolUpdatePhoto' ? photo.promise : answerWith({})(request),
    );
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    expect(backend.named('getSchoolUpdates')[0].variables).toEqual({ studentAccountId: 'STU-1' });
    expect(backend.named('getSchoolUpdatePhoto')[0].variables).toEqual({
      schoolUpdateId: 'concert',
    });
    // The list alone is not enough.
    await waitFor(() =>
      expect(backend.client.cache.extract()).toHaveProperty(['SchoolUpdate:concert']),
    );
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('school-update')).toBeNull();

    await photo.resolve({ root: { schoolUpdatePhoto: { photo: PHOTO } } });
    expect(await screen.findByTestId('school-update')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows the title, author, dates, times, body and link line of the update', async () => {
    mount('concert');
    await screen.findByTestId('school-update');
    expect(screen.getByText('Spring concert')).toBeTruthy();
    expect(screen.getByText('By Music Department, 3 Mar 2021 ')).toBeTruthy();
    expect(screen.getByText('Date: 10 Mar 2021 - 10 Mar 2021')).toBeTruthy();
    expect(screen.getByText('Time: 18:30 - 20:30')).toBeTruthy();
    expect(await screen.findByText('booked online')).toBeTruthy();
    expect(
      within(screen.getByTestId('update-link-line')).getByRole('link', {
        name: 'https://school.example/book',
      }),
    ).toBeTruthy();
    expect(unlabelledPressables()).toEqual([]);
  });

  it('draws the picture full width with the measured aspect ratio', async () => {
    mount('concert');
    const picture = await screen.findByTestId('update-picture');
    expect(picture.props.source).toEqual({ uri: `data:image/gif;base64,${PHOTO}` });
    expect(getSize).toHaveBeenCalledWith(
      `data:image/gif;base64,${PHOTO}`,
      expect.any(Function),
      expect.any(Function),
    );
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: '100%',
      aspectRatio: 2,
    });
  });

  it('keeps the picture square when measuring it fails', async () => {
    getSize.mockImplementation((_uri: string, _ok: unknown, fail?: (e: Error) => void) => {
      fail?.(new Error('not an image'));
    });
    mount('concert');
    const picture = await screen.findByTestId('update-picture');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ aspectRatio: 1 });
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('not an image'));
  });

  it('shows no picture for an empty photo, and starts with the texts', async () => {
    mount('concert', answerWith({ photo: { photo: '' } }));
    await screen.findByTestId('school-update');
    expect(screen.queryByTestId('update-picture')).toBeNull();
    expect(getSize).not.toHaveBeenCalled();
  });

  it.each([
    ['concert', 'artwork-EventIcon'],
    ['alert', 'artwork-AlertIcon'],
    ['notice', null],
  ])('puts the icon of the type beside the title of %j', async (id, icon) => {
    mount(id, answerWith({ updates: [CONCERT, NOTICE, ALERT, schoolUpdate('news')] }));
    await screen.findByTestId('school-update');
    const icons = screen
      .queryAllByTestId(/^artwork-/, { includeHiddenElements: true })
      .map((element) => element.props.testID);
    expect(icons).toEqual(icon ? [icon] : []);
  });

  it('shows neither the date nor the time line without a start date', async () => {
    mount(
      'notice',
      answerWith({
        updates: [{ ...NOTICE, endDate: '2021-03-05T09:00:00Z', startTime: '09:30:00.000Z' }],
      }),
    );
    await screen.findByTestId('school-update');
    expect(screen.queryByText(/^Date:/)).toBeNull();
    expect(screen.queryByText(/^Time:/)).toBeNull();
  });

  it('opens web links of the body and of the link line, and ignores any other scheme', async () => {
    mount('concert');
    const bodyLink = await screen.findByText('booked online');
    await act(async () => fireEvent.press(bodyLink));
    expect(opened).toHaveBeenLastCalledWith('https://school.example/concert');

    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'https://school.example/book' })),
    );
    expect(opened).toHaveBeenLastCalledWith('https://school.example/book');

    opened.mockClear();
    await act(async () => fireEvent.press(screen.getByText('click here')));
    expect(opened).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('Ignored a link'),
      expect.stringContaining('javascript:'),
    );
  });

  it('draws neither the scripts nor the styles that the body holds', async () => {
    const body = '<p>Visible</p><script>globalThis.ranFromBody = true</script><style>p{}</style>';
    mount('notice', answerWith({ updates: [{ ...NOTICE, info: body }] }));
    expect(await screen.findByText('Visible')).toBeTruthy();
    expect(screen.queryByText(/ranFromBody/)).toBeNull();
    expect(screen.queryByText(/p\{\}/)).toBeNull();
  });

  it('shows the body as written in English, without asking the translator for it', async () => {
    mount('concert');
    await screen.findByText('booked online');
    expect(translate.mock.calls.filter(([text]) => text === CONCERT.info)).toEqual([]);
  });

  it('translates the body, and again when the language changes', async () => {
    const { dispatch } = mount('notice', answerWith({}), 'Français');
    expect(await screen.findByText('[Français] Body of notice')).toBeTruthy();
    expect(translate).toHaveBeenCalledWith('<p>Body of notice</p>', 'Français', { private: true });
    // The title goes through the translation wrapper.
    expect(screen.getByText('[Français] Fire drill')).toBeTruthy();

    await dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: 'Deutsch' });
    expect(await screen.findByText('[Deutsch] Body of notice')).toBeTruthy();
    expect(screen.getByText('[Deutsch] Fire drill')).toBeTruthy();

    await dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: 'English' });
    expect(await screen.findByText('Body of notice')).toBeTruthy();
  });

  it('keeps the body it showed when a translation fails', async () => {
    const { dispatch } = mount('notice');
    await screen.findByText('Body of notice');
    translate.mockRejectedValue(new Error('translator down'));
    await dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: 'Español' });
    expect(screen.getByText('Body of notice')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('translator down'));
  });

  it('shows the body only once its first translation arrives', async () => {
    const answer = deferred<string>();
    translate.mockImplementation((text, language) =>
      text === NOTICE.info ? answer.promise : Promise.resolve(fakeTranslation(text, language)),
    );
    mount('notice', answerWith({}), 'Français');
    await screen.findByTestId('school-update');
    expect(screen.queryByTestId('update-body')).toBeNull();
    await answer.resolve('<p>Corps de la note</p>');
    expect(await screen.findByText('Corps de la note')).toBeTruthy();
  });

  it('asks for the picture again for every detail opened, and polls neither query', async () => {
    jest.useFakeTimers();
    const { backend, push } = mount('concert');
    await screen.findByTestId('school-update');
    await act(async () => jest.advanceTimersByTime(30000));
    expect(backend.named('getSchoolUpdates')).toHaveLength(1);
    expect(backend.named('getSchoolUpdatePhoto')).toHaveLength(1);

    await push('NewNested', { data: 'concert' });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(backend.named('getSchoolUpdatePhoto')).toHaveLength(2);
  });

  it('says an update the list no longer holds is not available, with a way back to the list', async () => {
    const { currentRoute } = mount('gone');
    const state = await screen.findByTestId('update-not-available');
    expect(within(state).getByText('This school update is no longer available.')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(() => fireEvent.press(within(state).getByRole('button')));
    expect(currentRoute()).toMatchObject({ name: 'SchoolUpdateNested' });
    expect(currentRoute()?.params).toBeUndefined();
  });

  it('says the update is not available when the backend has no picture record for it', async () => {
    mount('concert', answerWith({ photo: null }));
    expect(await screen.findByTestId('update-not-available')).toBeTruthy();
    expect(screen.queryByTestId('school-update')).toBeNull();
  });

  it.each([
    ['the list', 'getSchoolUpdates'],
    ['the picture', 'getSchoolUpdatePhoto'],
  ])(
    'offers a retry when %s fails, and shows the update once both load',
    async (_what, failing) => {
      let broken = true;
      const healthy = answerWith({});
      mount('concert', (request) =>
        broken && request.operationName === failing
          ? { networkError: 'offline' }
          : healthy(request),
      );
      const failed = await screen.findByTestId('load-failed');
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Network error'));

      broken = false;
      await act(() => fireEvent.press(within(failed).getByRole('button')));
      expect(await screen.findByTestId('school-update')).toBeTruthy();
    },
  );

  it('does not crash before the home screen has published a student', async () => {
    const backend = fakeBackend((request) =>
      request.operationName === 'getSchoolUpdates' && request.variables.studentAccountId === ''
        ? { graphqlError: 'Forbidden' }
        : answerWith({})(request),
    );
    mountScreens({
      backend,
      initial: 'NewNested',
      params: { data: 'concert' },
      screens: { NewNested: NewScene },
      student: {},
      period: undefined,
    });
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
  });
});

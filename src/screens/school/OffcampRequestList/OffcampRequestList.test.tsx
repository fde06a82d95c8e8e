import { type FetchResult } from '@apollo/client';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openAddress } from '../../../app/platform/opener';
import { type Action } from '../../../app/store/reducer';
import { type Story } from '../../../app/store/types';
import { fakeBackend, renderScreens, type Reply } from '../../../components/testing/screenHarness';
import { unlabelledPressables } from '../../../components/testing/unlabelledPressables';
import { getStoryblokContent } from '../../../services/pageTexts/getStoryblokContent';

import { OffcampRequestList } from './OffcampRequestList';

// The system's opener leaves the app: the test only sees what would be opened.
jest.mock('../../../app/platform/opener', () => ({ openAddress: jest.fn(async () => undefined) }));
/**
 * The same mock function, typed so that its recorded calls can be read.
 */
const opened = openAddress as jest.MockedFunction<typeof openAddress>;

/**
 * A string is plain text, an object a link.
 */
type Piece = string | { text: string; href: string };
/**
 * Each argument is one paragraph. The result has the nesting that `richTextToHtml` walks,
 * `content` within `content`, with a link's target in the `attrs` of its first mark.
 */
const richText = (...paragraphs: Piece[][]) => ({
  type: 'doc',
  content: paragraphs.map((pieces) => ({
    type: 'paragraph',
    content: pieces.map((p) =>
      typeof p === 'string'
        ? { type: 'text', text: p }
        : { type: 'text', text: p.text, marks: [{ type: 'link', attrs: { href: p.href } }] },
    ),
  })),
});

/**
 * The fields sit on a block two `body` levels down; that block is the one the screen takes its
 * title and explanations from.
 */
const page = (fields: object): Story[] => [
  { name: 'Off-campus Requests', content: { body: [{ body: [{ component: 'x', ...fields }] }] } },
];
/**
 * The two explanations have different link texts, so finding one of them tells which was chosen.
 * The paragraphs of one blank stand for gaps, and the `javascript:` link is there for the test of
 * ignored schemes.
 */
const TEXTS = page({
  title: 'Leave requests',
  uk_boardingware_label: richText(
    [
      'Oxford requests are answered in the ',
      { text: 'boarding portal', href: 'https://b.example/oxf' },
      '.',
    ],
    [' '],
    ['Or call the office.'],
  ),
  boardingware_label: richText(
    ['Answer them in the ', { text: 'request portal', href: 'https://b.example/req' }, '.'],
    [' '],
    ['Or ', { text: 'run this', href: 'javascript:alert(1)' }, '.'],
  ),
});

/**
 * An empty list is enough, as the tests look at when requests are sent and not at what they bring.
 */
const REQUESTS: FetchResult = { data: { getAllOffCampusRequests: [] } };

function setup({
  campus = 'US-NYT',
  stories = TEXTS,
}: { campus?: string; stories?: Story[] } = {}) {
  // Gains one entry per request the backend receives, so its length counts the first load and the
  // polls together.
  const requests: Record<string, unknown>[] = [];
  const backend = fakeBackend(async ({ variables }) => {
    requests.push(variables);
    await Promise.resolve();
    return { reply: REQUESTS as Reply };
  });
  // The page's first block, as the root's page texts would give it; it may change later.
  const firstBlock = (list: Story[]) => {
    // Anything but a list of blocks becomes null, which is how the tests without stories get a
    // screen without page texts.
    const blocks = getStoryblokContent(list, 'Off-campus Requests');
    return Array.isArray(blocks) ? blocks[0] : null;
  };
  // The home screen has published the student and the period before this screen opens.
  const app = renderScreens({
    client: backend.client,
    screens: { Offcamp: OffcampRequestList },
    initial: 'Home',
    stubs: ['Home'],
    stub: HomeStandIn,
    seed: [
      { type: 'SET_STUDENT_DATA', payload: { studentId: 's1', studentNumber: 'n1' } },
      { type: 'SET_CURRENT_OPP', payload: { campus, startDate: '2020-09-01' } },
    ],
    // True once the seeded period is in the state. Without it the screen would read an empty
    // campus and choose the general explanation, even for GB-OXF.
    ready: (state) => !!state.studentOpportunity,
    texts: { page: 'Off-campus Requests', texts: firstBlock(stories) },
    safeArea: true,
  });
  // As in the drawer, the screen stays alive while another one is shown: that one comes on top
  // of it, and going back to the screen returns to it.
  const navigate = (name: string, params?: object) =>
    act(
      async () =>
        void app.navigation.dispatch(
          CommonActions.navigate({ name, params, pop: name === 'Offcamp' }),
        ),
    );
  return {
    requests,
    // A function, so that each call reads the store's current state and not the one at setup.
    state: () => app.store.state!,
    dispatch: (action: Action) => act(() => app.store.dispatch!(action)),
    setStories: (next: Story[]) => app.setPageTexts(firstBlock(next)),
    navigate,
    open: async (params?: object) => {
      await screen.findByText('Home stand-in');
      await navigate('Offcamp', params);
    },
    // Works on fake timers only, so a test must switch to them first. The async variant also lets
    // promises run between timers, which the backend's delayed reply needs.
    wait: (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms)),
  };
}

function HomeStandIn() {
  return <Text>Home stand-in</Text>;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// The opener mock is created once for the whole file, so its calls are cleared here or they would
// count in the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  opened.mockClear();
});

describe('OffcampRequestList', () => {
  it.each([
    ['GB-OXF', 'boarding portal', 'Oxford requests are answered in the '],
    ['GB-TOR', 'request portal', 'Answer them in the '],
    ['US-NYT', 'request portal', 'Answer them in the '],
    ['US-PAS', 'request portal', 'Answer them in the '],
  ])('at %s shows its own explanation under the page title', async (campus, link, first) => {
    // GB-TOR shows that the country prefix does not decide: only the exact code GB-OXF selects the
    // first text.
    const app = setup({ campus });
    await app.open();
    expect(await screen.findByText(link)).toBeTruthy();
    expect(screen.getByTestId('offcamp-body')).toHaveTextContent(first, { exact: false });
    expect(screen.getByTestId('toolbar')).toHaveTextContent('Leave requests', { exact: false });
    expect(app.state().currentActivePage).toBe('Off-campus requests');
  });

  it('keeps the paragraph gaps of the document as line feeds', async () => {
    const app = setup({ campus: 'GB-OXF' });
    await app.open({ autoOpen: true });
    await screen.findByText('boarding portal');
    // The full stop after the link, the gap and the next paragraph form one run of text: "." + two
    // line feeds + "Or call the office."
    expect(screen.getByText('.\n\nOr call the office.')).toBeTruthy();
  });

  it.each([
    ['no page texts', []],
    ['a page without the documents', page({ title: '' })],
  ])('with %s shows an empty body and the default title', async (_case, stories) => {
    const app = setup({ stories });
    await app.open();
    await screen.findByTestId('toolbar');
    expect(screen.getByTestId('toolbar')).toHaveTextContent('Off-campus requests', {
      exact: false,
    });
    // Without a document the HTML is an empty string, and the screen then draws no card at all.
    expect(screen.queryByTestId('offcamp-body')).toBeNull();
  });

  it('rebuilds the body when the page texts change while it is shown', async () => {
    const app = setup({ stories: [] });
    await app.open();
    await screen.findByTestId('toolbar');
    expect(screen.queryByTestId('offcamp-body')).toBeNull();
    await app.setStories(TEXTS);
    expect(await screen.findByText('request portal')).toBeTruthy();
    expect(screen.getByTestId('toolbar')).toHaveTextContent('Leave requests', { exact: false });
    expect(unlabelledPressables()).toEqual([]);
  });

  it('hands web links to the opener and ignores other schemes', async () => {
    const app = setup();
    await app.open();
    fireEvent.press(await screen.findByText('request portal'));
    fireEvent.press(screen.getByText('run this'));
    // Gives the link handling time to finish, so a late call for the second link would be seen
    // below.
    await act(async () => undefined);
    expect(opened.mock.calls).toEqual([['https://b.example/req']]);
  });

  it('polls every 5000 ms on the first visit, not at all while left, every 3000 ms after a return', async () => {
    // The HTML view's dev profiler reads performance.now(): leave it real.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    const app = setup();
    await app.open();
    await screen.findByText('request portal');
    expect(app.requests).toEqual([{ studentAccountId: 's1' }]);
    // 3000 ms after opening there is still the first request alone; the second comes at 5000 ms.
    // This tells the first visit's interval from the faster one.
    await app.wait(3000);
    expect(app.requests).toHaveLength(1);
    await app.wait(2000);
    expect(app.requests).toHaveLength(2);

    await app.navigate('Home');
    app.dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Home' });
    // Long enough for four polls at 5000 ms or six at 3000 ms, so an unchanged count of 2 means
    // polling has stopped.
    await app.wait(20000);
    expect(app.requests).toHaveLength(2);

    await app.navigate('Offcamp');
    expect(app.state().currentActivePage).toBe('Off-campus requests');
    // Back on the screen, each 3000 ms adds one request: 3, then 4.
    await app.wait(3000);
    expect(app.requests).toHaveLength(3);
    await app.wait(3000);
    expect(app.requests).toHaveLength(4);
  });
});

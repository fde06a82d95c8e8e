import { ApolloClient, ApolloLink, type FetchResult } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  CommonActions,
  NavigationContainer,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type Dispatch, type ReactNode, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Observable } from 'rxjs';

import { AppContext } from '../../../app/AppContext';
import { openAddress } from '../../../app/platform/opener';
import { type Action, type GlobalState } from '../../../app/store/reducer';
import { StateProvider, useDispatch, useGlobalState } from '../../../app/store/StateProvider';
import { type Story } from '../../../app/store/types';
import { unlabelledPressables } from '../../../components/testing/unlabelledPressables';
import { createCache, defaultOptions } from '../../../services/graphql/client';
import { getStoryblokContent } from '../../../services/pageTexts/getStoryblokContent';

import { OffcampRequestList } from './OffcampRequestList';

// The system's opener leaves the app: the test only sees what would be opened.
jest.mock('../../../app/platform/opener', () => ({ openAddress: jest.fn(async () => undefined) }));
const opened = openAddress as jest.MockedFunction<typeof openAddress>;

type Piece = string | { text: string; href: string };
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

const page = (fields: object): Story[] => [
  { name: 'Off-campus Requests', content: { body: [{ body: [{ component: 'x', ...fields }] }] } },
];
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

const REQUESTS: FetchResult = { data: { getAllOffCampusRequests: [] } };

function setup({
  campus = 'US-NYT',
  stories = TEXTS,
}: { campus?: string; stories?: Story[] } = {}) {
  const requests: Record<string, unknown>[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<FetchResult>((observer) => {
        requests.push(operation.variables);
        Promise.resolve().then(() => {
          observer.next(REQUESTS);
          observer.complete();
        });
      }),
  );
  const client = new ApolloClient({
    cache: createCache(),
    link,
    defaultOptions,
    devtools: { enabled: false },
  });

  let state = {} as GlobalState;
  let dispatch: Dispatch<Action> = () => undefined;
  let setStories: (next: Story[]) => void = () => undefined;
  function Store() {
    const current = useGlobalState();
    const d = useDispatch();
    useEffect(() => {
      state = current;
      dispatch = d;
    });
    return null;
  }
  /** Page texts that the root would replace when the content service changes them. */
  function PageTexts({ children }: { children: ReactNode }) {
    const [list, setList] = useState(stories);
    useEffect(() => {
      setStories = setList;
    }, []);
    return (
      <AppContext.Provider
        value={{ getStoryblokContent: (name) => getStoryblokContent(list, name) }}
      >
        {children}
      </AppContext.Provider>
    );
  }
  const Drawer = createDrawerNavigator();
  let navigation: NavigationContainerRef<ReactNavigation.RootParamList> | null = null;

  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ApolloProvider client={client}>
        <StateProvider>
          <Store />
          <Published campus={campus}>
            <PageTexts>
              <NavigationContainer ref={(ref) => void (navigation = ref)}>
                <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={() => null}>
                  <Drawer.Screen name="Home" component={HomeStandIn} />
                  <Drawer.Screen name="Offcamp" component={OffcampRequestList} />
                </Drawer.Navigator>
              </NavigationContainer>
            </PageTexts>
          </Published>
        </StateProvider>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  const navigate = (name: string, params?: object) =>
    act(async () => void navigation!.dispatch(CommonActions.navigate(name, params)));
  return {
    requests,
    state: () => state,
    dispatch: (action: Action) => act(() => dispatch(action)),
    setStories: (next: Story[]) => act(async () => setStories(next)),
    navigate,
    open: async (params?: object) => {
      await screen.findByText('Home stand-in');
      await navigate('Offcamp', params);
    },
    wait: (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms)),
  };
}

/** The home screen has published the student and the period before this screen opens. */
function Published({ campus, children }: { campus: string; children: ReactNode }) {
  const dispatch = useDispatch();
  const { studentOpportunity } = useGlobalState();
  useEffect(() => {
    dispatch({ type: 'SET_STUDENT_DATA', payload: { studentId: 's1', studentNumber: 'n1' } });
    dispatch({ type: 'SET_CURRENT_OPP', payload: { campus, startDate: '2020-09-01' } });
  }, [dispatch, campus]);
  return studentOpportunity ? children : null;
}

function HomeStandIn() {
  return <Text>Home stand-in</Text>;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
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
    await app.wait(3000);
    expect(app.requests).toHaveLength(1);
    await app.wait(2000);
    expect(app.requests).toHaveLength(2);

    await app.navigate('Home');
    app.dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Home' });
    await app.wait(20000);
    expect(app.requests).toHaveLength(2);

    await app.navigate('Offcamp');
    expect(app.state().currentActivePage).toBe('Off-campus requests');
    await app.wait(3000);
    expect(app.requests).toHaveLength(3);
    await app.wait(3000);
    expect(app.requests).toHaveLength(4);
  });
});

/*
 * Runs the app root against a fake clock, a hand-answered network and a mocked AsyncStorage, and
 * checks how page texts are requested, held in the store and copied to storage. A mounted root
 * calls the fake fetch, which parks each request in a shared list; a test answers or fails one by
 * its index, lets pending promises run, then reads what the probe component recorded on its last
 * draw. The recorded requests, draws and log lines are shared by the tests and renewed before each
 * one. A request has to exist before it can be answered, so the tests mount, settle, and only then
 * answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { type Dispatch } from 'react';

import { type AppContextValue, useAppContext } from '@/app/AppContext';
import { AppContextHost } from '@/app/AppContextHost';
import { type Action, type GlobalState } from '@/app/store/reducer';
import { StateProvider, useDispatch, useGlobalState } from '@/app/store/StateProvider';
import { type Story } from '@/app/store/types';
import {
  type PageTextProblem,
  reportPageTextOutcome,
  retryPageTexts,
  usePageTextProblem,
} from '@/services/pageTexts/pageTextProblem';

/**
 * Goes into the mocked settings and is looked for later, both in the request's query and in the
 * log lines, where it must not appear.
 */
const TOKEN = 'content0token0for0tests1';

jest.mock('@config', () => ({
  getSettings: () => ({ content: { api: 'http://content.test/v1/', token: TOKEN } }),
}));

/**
 * The fake clock is set to this moment before each test, so times sent with a request can be
 * compared exactly. The month argument of Date.UTC counts from zero.
 */
const START = Date.UTC(2030, 0, 6, 8, 0, 0);

/**
 * The block with the title sits two lists deep, at content.body[0].body. The tests expect
 * getStoryblokContent('Home') to return that inner list, not the story.
 */
function home(title: string): Story {
  return { name: 'Home', content: { body: [{ body: [{ title, view_all: 'View all' }] }] } };
}

/**
 * Kept apart from its story because the lookup of 'Sidebar-shared' is expected to give this record
 * itself, the first item of content.global, not the list around it.
 */
const SHARED = { languages: [{ name: 'English', code: 'en', flag_id: 'gb' }] };
const SIDEBAR: Story = { name: 'Sidebar-shared', content: { global: [SHARED] } };

const STORIES: Story[] = [home('School updates'), SIDEBAR];

// --- the network: every request waits until the test answers it ---

type Request = {
  url: URL;
  init?: RequestInit;
  answer(body: unknown, status?: number): void;
  fail(error: Error): void;
};

/**
 * In the order the requests were made, so index 0 is the one sent on mounting. Its length is also
 * how the tests count requests.
 */
let requests: Request[];
/** A body that is not JSON. */
const BROKEN = Symbol('broken body');

/**
 * The returned promise stays pending until the test calls answer or fail on the recorded request.
 * This lets a test leave requests open, or answer them out of order.
 */
function fakeFetch(input: unknown, init?: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    requests.push({
      url: new URL(String(input)),
      init,
      // ok follows the 200 to 299 range as in real fetch, so a 203 is ok without being 200. One of
      // the failure cases depends on that difference.
      answer: (body, status = 200) =>
        resolve({
          status,
          ok: status >= 200 && status < 300,
          // Being async, the throw becomes a rejected promise: status and ok still look like
          // success, and the failure shows only when the body is read.
          json: async () => {
            if (body === BROKEN) throw new SyntaxError('Unexpected end of JSON input');
            return body;
          },
        } as Response),
      fail: reject,
    });
  });
}

// --- what the screens below the root see ---

type Seen = { state: GlobalState; context: AppContextValue; dispatch: Dispatch<Action> };
/**
 * One entry for each draw of Screen, so the length serves as a count of redraws.
 */
let seen: Seen[];

/**
 * Reads both the store and the root context, so a change in either draws it again and adds an
 * entry.
 */
function Screen() {
  seen.push({ state: useGlobalState(), context: useAppContext(), dispatch: useDispatch() });
  return null;
}

const latest = () => seen[seen.length - 1];

/**
 * The Screen element is created once here, so when StateProvider redraws, React reuses it. Screen
 * then runs again only if a context it reads has changed, which is what makes counting draws
 * meaningful.
 */
function mountRoot() {
  return render(
    <StateProvider>
      <AppContextHost>
        <Screen />
      </AppContextHost>
    </StateProvider>,
  );
}

/** Lets the answers and storage operations already under way run to their end. */
async function settle() {
  // Each awaited promise lets one round of queued promise steps run; 50 rounds leave room for
  // chains such as fetch, json, store and write. The fake clock does not move, so no timer fires
  // here.
  await act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
}

/**
 * Moves the clock by one full period, which fires the refresh timer, then lets the work it started
 * finish. The new request is left unanswered.
 */
async function nextRun() {
  await act(async () => {
    jest.advanceTimersByTime(10000);
  });
  await settle();
}

async function answer(index: number, body: unknown, status?: number) {
  await act(async () => requests[index].answer(body, status));
  await settle();
}

/**
 * Counts calls since the mock was last cleared, including a test's own seeding of the stored copy.
 * Tests that seed either clear the mock afterwards or compare counts before and after.
 */
const storyWrites = () =>
  jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === 'storyData');

async function storedCopy(): Promise<unknown> {
  const text = await AsyncStorage.getItem('storyData');
  // Undoes two encodings: an empty list is stored as a quoted text, the first parse gives the text
  // [] and the second gives the list. An absent key stays null.
  return text === null ? null : JSON.parse(JSON.parse(text));
}

let logSpy: jest.SpyInstance;
/**
 * Joins the arguments of a call with spaces, so a message and its details passed separately can be
 * searched as one line.
 */
const logged = () => logSpy.mock.calls.map((call) => call.join(' '));

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  await AsyncStorage.clear();
  // Comes after the storage is emptied, so that call is forgotten too. Clearing drops recorded
  // calls but keeps the mocks' implementations.
  jest.clearAllMocks();
  requests = [];
  seen = [];
  global.fetch = jest.fn(fakeFetch) as typeof fetch;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logSpy.mockRestore();
  jest.useRealTimers();
});

describe('the content request', () => {
  it('asks for the published stories with the token, at once and every 10 s', async () => {
    mountRoot();
    await settle();
    expect(requests).toHaveLength(1);
    // 9999 ms must bring no new request and one more millisecond must, which pins the period to
    // exactly 10 s.
    await act(async () => jest.advanceTimersByTime(9999));
    await settle();
    expect(requests).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(requests).toHaveLength(2);
    await nextRun();
    expect(requests).toHaveLength(3);

    const [first] = requests;
    expect(`${first.url.origin}${first.url.pathname}`).toBe('http://content.test/v1/cdn/stories');
    expect([...first.url.searchParams.keys()].sort()).toEqual(['cv', 'token', 'version']);
    expect(first.url.searchParams.get('version')).toBe('published');
    expect(first.url.searchParams.get('token')).toBe(TOKEN);
    expect(first.init?.method ?? 'GET').toBe('GET');
    expect(logged().filter((line) => line === '!!! Storyblok refetching')).toHaveLength(3);
  });

  it('sends as cv the time the client was made, then the time of the previous request', async () => {
    mountRoot();
    await settle();
    // Moves the clock without firing timers. The second request therefore leaves at START + 13000
    // and carries the time of the first, START; the third leaves at START + 23000 and carries
    // START + 13000.
    jest.setSystemTime(START + 3000);
    await nextRun();
    await nextRun();
    expect(requests.map((request) => Number(request.url.searchParams.get('cv')))).toEqual([
      START,
      START,
      START + 13000,
    ]);
  });

  it('stops asking when the root unmounts, and drops an answer that comes later', async () => {
    const view = mountRoot();
    await settle();
    view.unmount();
    // Answered only after unmounting: a valid list arriving now must not be written to storage.
    await act(async () => requests[0].answer({ stories: STORIES }));
    await nextRun();
    await nextRun();
    expect(requests).toHaveLength(1);
    expect(storyWrites()).toHaveLength(0);
  });
});

describe('page texts at start', () => {
  it('has none on a first start without network, and keeps asking', async () => {
    mountRoot();
    await settle();
    await act(async () => requests[0].fail(new TypeError('Network request failed')));
    await settle();

    expect(latest().state.storyblokData).toBeUndefined();
    // The optional call would give undefined if the function were absent, so toBeNull also proves
    // that it is offered.
    expect(latest().context.getStoryblokContent?.('Home')).toBeNull();
    expect(storyWrites()).toHaveLength(0);
    expect(logged().some((line) => line.includes('Network request failed'))).toBe(true);

    await nextRun();
    await answer(1, { stories: STORIES });
    expect(latest().state.storyblokData).toEqual(STORIES);
  });

  it('uses the stored copy at once on a later start without network', async () => {
    await AsyncStorage.setItem('storyData', JSON.stringify(JSON.stringify(STORIES)));
    // Forgets the seeding write above, so the later count of zero speaks only of writes by the
    // app.
    jest.mocked(AsyncStorage.setItem).mockClear();
    mountRoot();
    await settle();

    expect(requests).toHaveLength(1);
    expect(latest().state.storyblokData).toEqual(STORIES);
    expect(latest().context.getStoryblokContent?.('Home')).toEqual([
      { title: 'School updates', view_all: 'View all' },
    ]);
    expect(storyWrites()).toHaveLength(0);
  });

  // The cases break at different depths: the first parse, the second parse, or only the shape, as
  // with the record and null, which decode cleanly but are not lists.
  it.each([
    ['not JSON', '{"stories": ['],
    ['the list encoded only once', JSON.stringify(STORIES)],
    ['a text that is not JSON', JSON.stringify('[{"name":')],
    ['a record', JSON.stringify(JSON.stringify({ stories: STORIES }))],
    ['null', JSON.stringify(JSON.stringify(null))],
  ])('counts a stored copy that is %s as none', async (_label, stored) => {
    await AsyncStorage.setItem('storyData', stored);
    mountRoot();
    await settle();
    expect(latest().state.storyblokData).toBeUndefined();

    // Not loaded yet, so the next run reads the stored copy again.
    await AsyncStorage.setItem('storyData', JSON.stringify(JSON.stringify(STORIES)));
    await nextRun();
    expect(latest().state.storyblokData).toEqual(STORIES);
  });
});

describe('answers', () => {
  it('puts the first answer into the store and stores it encoded twice', async () => {
    mountRoot();
    await settle();
    await answer(0, { stories: STORIES, cv: 1, rels: [] });

    expect(latest().state.storyblokData).toEqual(STORIES);
    const written = storyWrites();
    expect(written).toHaveLength(1);
    // One decode must give exactly this text, not the list. The cv and rels of the answer are not
    // part of it.
    expect(JSON.parse(written[0][1])).toBe(JSON.stringify(STORIES));
    await expect(storedCopy()).resolves.toEqual(STORIES);
  });

  it.each([
    ['from the service', false],
    ['from the stored copy', true],
  ])(
    'an answer deeply equal to the list %s dispatches, writes and redraws nothing',
    async (_label, fromStorage) => {
      if (fromStorage) {
        await AsyncStorage.setItem('storyData', JSON.stringify(JSON.stringify(STORIES)));
      }
      mountRoot();
      await settle();
      // Brings both cases to the same point: a list is held and the newest request is open. That
      // request has index 1 here and index 0 when the list came from storage.
      if (!fromStorage) {
        await answer(0, { stories: STORIES });
        await nextRun();
      }
      const before = { renders: seen.length, writes: storyWrites().length };

      // The clone is equal but a different object, so comparing by reference would count it as a
      // change and fail the test.
      await answer(requests.length - 1, { stories: structuredClone(STORIES) });

      expect(seen.length).toBe(before.renders);
      expect(storyWrites().length).toBe(before.writes);
      expect(latest().state.storyblokData).toEqual(STORIES);
    },
  );

  const UPDATES = { title: 'School updates', view_all: 'View all' };

  // The third column is what the Home lookup must give afterwards; with an empty list there is no
  // such story, hence null.
  it.each([
    ['a field deep inside', [home('Latest news'), SIDEBAR], [{ ...UPDATES, title: 'Latest news' }]],
    ['the order of the stories', [SIDEBAR, home('School updates')], [UPDATES]],
    ['one more story', [...STORIES, { name: 'Progress', content: { body: [] } }], [UPDATES]],
    ['an empty list', [], null],
  ])(
    'replaces the held list and the stored copy when %s changed',
    async (_label, changed, homeBlocks) => {
      mountRoot();
      await settle();
      await answer(0, { stories: STORIES });
      const before = latest();

      await nextRun();
      await answer(1, { stories: changed });

      expect(latest().state.storyblokData).toEqual(changed);
      // Screens reading page texts through the context redraw with the new list.
      expect(latest().context).not.toBe(before.context);
      expect(latest().context.getStoryblokContent?.('Home')).toEqual(homeBlocks);
      expect(storyWrites()).toHaveLength(2);
      await expect(storedCopy()).resolves.toEqual(changed);
    },
  );

  // The first three cases fail by status, the last three arrive with 200 and fail by their body
  // alone.
  it.each([
    ['a server error', { error: 'boom' }, 500],
    ['an unknown token', { error: 'Unauthorized' }, 401],
    ['a status other than 200, even with stories', { stories: [] }, 203],
    ['an answer without stories', { cv: 1 }, 200],
    ['stories that are not a list', { stories: { name: 'Home' } }, 200],
    ['an empty body', null, 200],
  ])('keeps the held list and the stored copy after %s', async (_label, body, status) => {
    mountRoot();
    await settle();
    await answer(0, { stories: STORIES });
    const held = latest().state.storyblokData;

    await nextRun();
    await answer(1, body, status);

    // toBe asks for the very same array, so replacing it with an equal copy would fail as well.
    expect(latest().state.storyblokData).toBe(held);
    expect(storyWrites()).toHaveLength(1);
    await expect(storedCopy()).resolves.toEqual(STORIES);
    expect(logged().some((line) => line.startsWith('!!! Storyblok refetch failed'))).toBe(true);
    expect(logged().join('\n')).not.toContain(TOKEN);
  });

  it('never logs the token, even when the failure quotes the address', async () => {
    mountRoot();
    await settle();
    // The address carries the token in its query, so an error message logged as it came would
    // reveal it.
    const address = requests[0].url.toString();
    await act(async () => requests[0].fail(new TypeError(`request to ${address} failed`)));
    await settle();
    expect(logged().some((line) => line.startsWith('!!! Storyblok refetch failed'))).toBe(true);
    expect(logged().join('\n')).not.toContain(TOKEN);
  });
});

describe('how the last request went, for a screen waiting for the texts', () => {
  function Problem() {
    problems.push(usePageTextProblem());
    return null;
  }
  let problems: (PageTextProblem | null)[];
  const mountWithProblem = () =>
    render(
      <StateProvider>
        <AppContextHost>
          <Screen />
          <Problem />
        </AppContextHost>
      </StateProvider>,
    );

  beforeEach(() => {
    problems = [];
    // Called outside any component, so the outcome is not tied to one mounted root. Resetting it
    // keeps a problem from one test out of the next.
    reportPageTextOutcome(null);
  });

  // A rejected fetch counts as 'unreachable'; once a response came, a bad status, an unreadable
  // body or a wrong shape all count as 'server'.
  it.each<{ answer: string; fail: (request: Request) => void; problem: PageTextProblem }>([
    {
      answer: 'no answer',
      fail: (r) => r.fail(new TypeError('Failed to fetch')),
      problem: 'unreachable',
    },
    {
      answer: 'HTTP 500',
      fail: (r) => r.answer({ error: 'Internal Server Error' }, 500),
      problem: 'server',
    },
    { answer: 'a body that is not JSON', fail: (r) => r.answer(BROKEN), problem: 'server' },
    {
      answer: 'JSON without a list of stories',
      fail: (r) => r.answer({ story: {} }),
      problem: 'server',
    },
  ])('$answer: $problem, until an answer brings the list', async ({ fail, problem }) => {
    mountWithProblem();
    await settle();
    await act(async () => fail(requests[0]));
    await settle();
    expect(problems.at(-1)).toBe(problem);
    await nextRun();
    await answer(1, { stories: STORIES });
    expect(problems.at(-1)).toBeNull();
  });

  it('asks again at once when told to, and the timer goes on as before', async () => {
    mountWithProblem();
    await settle();
    await act(async () => requests[0].fail(new TypeError('Failed to fetch')));
    await settle();
    // The clock has not moved, so the second request can come only from this call. The next 10 s
    // must then bring exactly one more: the retry neither stops the timer nor adds another.
    await act(async () => retryPageTexts());
    await settle();
    expect(requests).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(10000));
    await settle();
    expect(requests).toHaveLength(3);
  });
});

describe('the root context', () => {
  it('offers a new value only when the page texts change', async () => {
    mountRoot();
    await settle();
    await answer(0, { stories: STORIES });
    const before = latest().context;

    await act(async () => latest().dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: 'French' }));
    expect(latest().state.currentLanguage).toBe('French');
    // The dispatch changed the store, yet the context value must be the same object, so screens
    // reading only the context are not redrawn by it.
    expect(latest().context).toBe(before);
    expect(before.getStoryblokContent?.('Sidebar-shared')).toEqual(SHARED);
  });
});

describe('runs while an earlier answer is outstanding', () => {
  it('asks again on time, and two equal answers replace the list once', async () => {
    mountRoot();
    await settle();
    await nextRun();
    await nextRun();
    expect(requests).toHaveLength(3);

    // The later request is answered first. The older one then brings an equal list, which must
    // cause no second write.
    await answer(1, { stories: STORIES });
    await answer(0, { stories: structuredClone(STORIES) });
    expect(storyWrites()).toHaveLength(1);

    const changed = [home('Latest news'), SIDEBAR];
    await answer(2, { stories: changed });
    expect(latest().state.storyblokData).toEqual(changed);
    expect(storyWrites()).toHaveLength(2);
  });

  it('replaces the list once when equal answers arrive before the store has redrawn', async () => {
    mountRoot();
    await settle();
    await nextRun();
    const renders = seen.length;

    // Both answers arrive inside one act, before the first list has been drawn. Comparing only
    // with the list of the last draw would take the second for a change too, giving two writes
    // instead of one.
    await act(async () => {
      requests[0].answer({ stories: STORIES });
      requests[1].answer({ stories: structuredClone(STORIES) });
    });
    await settle();

    expect(latest().state.storyblokData).toEqual(STORIES);
    expect(seen.length).toBe(renders + 1);
    expect(storyWrites()).toHaveLength(1);
  });
});

describe('after log out', () => {
  it('holds no page texts until the service answers again; the stored copy is not read', async () => {
    mountRoot();
    await settle();
    await answer(0, { stories: STORIES });

    await act(async () => latest().dispatch({ type: 'RESET' }));
    expect(latest().state.storyblokData).toBeUndefined();
    expect(latest().context.getStoryblokContent?.('Home')).toBeNull();
    // Forgets the read made on mounting, so the check below covers only the time after RESET.
    jest.mocked(AsyncStorage.getItem).mockClear();

    await nextRun();
    await answer(1, null, 503);
    expect(latest().state.storyblokData).toBeUndefined();
    expect(AsyncStorage.getItem).not.toHaveBeenCalledWith('storyData');

    // Equal to the stored copy, but nothing is held: it is put back.
    await nextRun();
    await answer(2, { stories: STORIES });
    expect(latest().state.storyblokData).toEqual(STORIES);
  });
});

// The app under faults of its services and of the browser: one journey per fault. Each shows
// that nothing is thrown or logged as an error, that the screen keeps what it showed (or falls
// back to what the app shows without that service), that nothing kept in the browser is lost,
// and that the app comes back by itself, on its own timers, once the fault is lifted.
import { type Page } from '@playwright/test';

import { addresses } from './support/addresses';
import {
  allowBrowserNetworkErrors,
  expectNothingLost,
  installStorageQuota,
  markAnswers,
  operationName,
  setStorageFull,
  storedEntries,
  storedStoryNames,
  type Stored,
  watchAnswers,
  watchFailures,
  watchInFlight,
} from './support/faults';
import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { sendPush, waitForListeners } from './support/push';
import { publishedStories, services } from './support/services';

const ORIGINS = {
  backend: addresses.backend,
  identity: addresses.identity,
  content: addresses.content,
  translator: addresses.translator,
  push: addresses.push,
};
type Service = keyof typeof ORIGINS;

// Longer than the page texts' 10-second refresh, so one refresh always falls inside.
const REFRESH = { timeout: 25_000 };

type Row = {
  name: string;
  /** Services whose failed requests the browser reports on its console. */
  failing?: Service[];
  /** Before the app is opened (browser set-up, faults already there at the first start). */
  prepare?: (page: Page) => Promise<void>;
  /** Not signed in and shown at once: the row signs in itself. */
  startsSignedOut?: boolean;
  /** Where the app stands when the fault starts; the home screen when not given. */
  open?: (page: Page) => Promise<void>;
  inject: (page: Page) => Promise<void>;
  /** What the app shows while the fault lasts. */
  during: (page: Page) => Promise<void>;
  lift: (page: Page) => Promise<void>;
  /** Fresh data on screen, without a reload. */
  recovered: (page: Page) => Promise<void>;
  /** Entries the app rightly rewrote meanwhile (a renewed sign-in, a new sign-in). */
  rewritten?: string[];
  /** Further checks on the store after the recovery. */
  stored?: (before: Stored, after: Stored) => void;
};

const home = (page: Page) => page.getByTestId('home-scene');
const news = (page: Page) => home(page).getByTestId('news-and-events');

/** The home screen with its texts, its student and its news: what it must keep showing. */
async function expectHomeContent(page: Page) {
  await expect(home(page).getByTestId('toolbar')).toContainText('Home');
  await expect(home(page).getByTestId('student-card')).toContainText('Maya Okafor');
  await expect(news(page)).toContainText('Robotics team wins the regional final');
  await expect(home(page).getByText('School updates', { exact: true })).toBeVisible();
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
}

function total(counts: Record<string, Record<string, number>>, service: Service) {
  return Object.values(counts[service] ?? {}).reduce((sum, n) => sum + n, 0);
}

/** Waits until `service` has been asked `more` more times than now (faulted requests count). */
async function expectAskedAgain(service: Service, more = 2, operation?: string) {
  const now = await services.counts();
  const start = operation ? (now[service]?.[operation] ?? 0) : total(now, service);
  await expect
    .poll(
      async () => {
        const counts = await services.counts();
        return (operation ? (counts[service]?.[operation] ?? 0) : total(counts, service)) - start;
      },
      { message: `${operation ?? service} asked again`, ...REFRESH },
    )
    .toBeGreaterThanOrEqual(more);
}

/**
 * Waits until home polls its update, that is, until its loads' network passes are over: a fault
 * that starts before them holds the polling back (a slow pass) or stops it until the next focus
 * (a failed one), as the app is meant to, and the journey would wait for polls in vain.
 */
async function homePolling(page: Page) {
  await page.waitForRequest((request) => operationName(request) === 'getHomeUpdate', REFRESH);
}

/** Home-update answers from now on carry "Fresh: " before every update's title. */
const markHomeUpdates = (page: Page) =>
  markAnswers(page, 'getHomeUpdate', (data) => {
    for (const update of data.schoolUpdates ?? []) update.title = `Fresh: ${update.title}`;
  });

const expectFreshHome = async (page: Page) => {
  await expect(news(page)).toContainText('Fresh: Robotics team wins the regional final', REFRESH);
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
};

/** Changes the home page's heading at the content service; the app shows it at its next refresh. */
async function changeHomeHeading(title: string) {
  const story = (await publishedStories()).find((s) => s.name === 'Home')!;
  const content = structuredClone(story.content);
  content.body[0].body[0].title = title;
  await services.story('Home', content);
}

/** The home-screen journey for a backend fault: the content stays, fresh answers follow. */
function backendRow(name: string, fault: object, failing: Service[] = []): Row {
  return {
    name,
    failing,
    inject: () => services.fault('backend', fault),
    during: async (page) => {
      await expectAskedAgain('backend', 2, 'getHomeUpdate');
      await expectHomeContent(page);
    },
    lift: async (page) => {
      await markHomeUpdates(page);
      await services.clearFaults();
    },
    recovered: expectFreshHome,
  };
}

/** Token renewal with the identity service down: the old token goes on until a renewal works. */
function renewalRow(): Row {
  const bearers: string[] = [];
  let before = '';
  return {
    name: 'identity service down during token renewal',
    failing: ['identity'],
    prepare: async (page) => {
      bearers.length = 0;
      await page.clock.install();
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/graphql'))
          bearers.push(request.headers()['authorization'] ?? '');
      });
    },
    inject: async (page) => {
      before = bearers.at(-1) ?? '';
      // Compared, never printed: a failing check must not show a token.
      expect(/^Bearer \S+$/.test(before), 'a bearer token went out').toBe(true);
      await services.fault('identity', { kind: 'down' });
      // Past the access token's lifetime on the phone's clock: every operation must renew.
      await page.clock.fastForward('01:00:05');
    },
    during: async (page) => {
      const sent = bearers.length;
      await expectAskedAgain('identity', 2);
      // The expired token still goes out; the screen keeps its content and no one is signed out.
      expect(bearers.length).toBeGreaterThan(sent);
      expect(
        bearers.slice(sent).every((bearer) => bearer === before),
        'the old token goes on',
      ).toBe(true);
      await expectHomeContent(page);
      await expect(page.getByTestId('login')).toHaveCount(0);
    },
    lift: async (page) => {
      await markHomeUpdates(page);
      await services.clearFaults();
    },
    recovered: async (page) => {
      // The next operation renews, and the ones after it carry the new token.
      await expect
        .poll(
          () => {
            const last = bearers.at(-1) ?? '';
            return /^Bearer \S+$/.test(last) && last !== before;
          },
          { message: 'a renewed token goes out', ...REFRESH },
        )
        .toBe(true);
      await expectFreshHome(page);
    },
    // The renewal stores the new token.
    rewritten: ['protected:credentials'],
  };
}

const UNREACHABLE = "Can't reach the school's service. Check your connection.";
// Not the parent's connection: the service answered, badly.
const SERVER = "The school's service is having problems. The app keeps trying.";

/**
 * The first start without page texts: the loading screen says why and offers "Try again", the
 * app keeps asking by itself, and home shows once the content service answers.
 */
function contentAtFirstStartRow(
  name: string,
  fault: object,
  message: string,
  failing: Service[] = [],
): Row {
  return {
    name,
    failing,
    prepare: () => services.fault('content', fault),
    startsSignedOut: true,
    open: async (page) => {
      await signIn(page);
    },
    inject: async () => {},
    during: async (page) => {
      const problem = page.getByTestId('loading-problem');
      await expect(problem).toContainText(message, REFRESH);
      if (message !== UNREACHABLE) await expect(problem).not.toContainText('connection');
      await expect(problem.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expectAskedAgain('content', 1);
      await expect(home(page)).toHaveCount(0);
    },
    lift: () => services.clearFaults(),
    recovered: async (page) => {
      // Without a press on "Try again".
      await expect(home(page).getByText('School updates', { exact: true })).toBeVisible(REFRESH);
      await expectHomeContent(page);
      await expect(page.getByTestId('loading-problem')).toHaveCount(0);
    },
    stored: (_before, after) => {
      expect(storedStoryNames(after)).toContain('Home');
      expect('protected:credentials' in after, 'signed in').toBe(true);
    },
  };
}

/** The first start without the backend: the same, and the students load once it answers. */
function backendAtFirstStartRow(name: string, fault: object, message: string): Row {
  return {
    name,
    failing: ['backend'],
    prepare: () => services.fault('backend', fault),
    startsSignedOut: true,
    open: async (page) => {
      await signIn(page);
    },
    inject: async () => {},
    during: async (page) => {
      // The loading screen says what is happening, and the app keeps asking by itself.
      const problem = page.getByTestId('loading-problem');
      await expect(problem).toContainText(message, REFRESH);
      if (message !== UNREACHABLE) await expect(problem).not.toContainText('connection');
      await expect(problem.getByRole('button', { name: 'Try again' })).toBeVisible();
      // Failures as the browser sees them: a dropped connection fails its preflight already,
      // which the service never counts.
      const failed = failuresOf.get(page)!;
      const start = failed(ORIGINS.backend);
      await expect.poll(() => failed(ORIGINS.backend) - start, REFRESH).toBeGreaterThanOrEqual(2);
      await expect(home(page)).toHaveCount(0);
    },
    lift: () => services.clearFaults(),
    recovered: async (page) => {
      // Without a press on "Try again".
      await expect(home(page).getByTestId('student-card')).toContainText('Maya Okafor', REFRESH);
      await expectHomeContent(page);
      await expect(page.getByTestId('loading-problem')).toHaveCount(0);
    },
    stored: (_before, after) => {
      expect('protected:credentials' in after, 'signed in').toBe(true);
    },
  };
}

const corruptEntries = (page: Page, keys: string[]) =>
  page.evaluate((names) => {
    for (const name of names) localStorage.setItem(name, '{"not json');
  }, keys);

const failuresOf = new WeakMap<Page, (origin: string) => number>();

const ROWS: Row[] = [
  backendRow('backend down', { kind: 'down' }, ['backend']),
  {
    ...backendRow('backend slow (30 s)', { kind: 'slow', ms: 30_000 }),
    during: async (page) => {
      // Two page-text refreshes take at least 10 s: two polls' time while the answer is late.
      const inFlight = watchInFlight(page);
      await expect.poll(() => inFlight.open('getHomeUpdate'), REFRESH).toBe(1);
      await expectAskedAgain('content', 2);
      // No poll of any query is sent while its previous request is still on its way.
      expect(inFlight.mostOfAny()[1], `${inFlight.mostOfAny()[0]} piled up`).toBe(1);
      // The root's own timers go on meanwhile (the refreshes above), and the screen stays.
      await expectHomeContent(page);
    },
  },
  backendRow('backend HTTP 500', { kind: 'http500' }, ['backend']),
  backendRow('backend malformed JSON', { kind: 'malformed' }),
  {
    name: 'GraphQL errors with partial data',
    open: async (page) => {
      await home(page).getByTestId('toolbar-menu').tap();
      await page.getByTestId('drawer-item-Progress').tap();
      await expect(page.getByTestId('subject-list')).toBeVisible();
    },
    inject: () =>
      services.fault('backend', { kind: 'partial', message: 'Grades are being recalculated' }),
    during: async (page) => {
      const answered = watchAnswers(page);
      await expect
        .poll(() => answered('getProgressInfo').withErrors, REFRESH)
        .toBeGreaterThanOrEqual(2);
      // The last complete answer stays; no error is shown.
      await expect(page.getByTestId('subject-list')).toBeVisible();
      await expect(page.getByTestId('attendance-percent')).toHaveText(/^\d+(\.\d+)?%$/);
      await expect(page.getByTestId('app-alert')).toHaveCount(0);
    },
    lift: async (page) => {
      await markAnswers(page, 'getProgressInfo', (data) => {
        for (const subject of data.studentOverallGrades?.subjects ?? [])
          subject.name = `Fresh ${subject.name}`;
      });
      await services.clearFaults();
    },
    recovered: async (page) => {
      await expect(page.getByTestId('subject-list')).toContainText('Fresh ', REFRESH);
    },
  },
  renewalRow(),
  contentAtFirstStartRow('content service down at first start', { kind: 'down' }, UNREACHABLE, [
    'content',
  ]),
  contentAtFirstStartRow('content service HTTP 500 at first start', { kind: 'http500' }, SERVER, [
    'content',
  ]),
  contentAtFirstStartRow(
    'content service malformed JSON at first start',
    { kind: 'malformed' },
    SERVER,
  ),
  backendAtFirstStartRow('backend down at first start', { kind: 'down' }, UNREACHABLE),
  backendAtFirstStartRow('backend HTTP 500 at first start', { kind: 'http500' }, SERVER),
  {
    name: 'content service down later',
    failing: ['content'],
    inject: () => services.fault('content', { kind: 'down' }),
    during: async (page) => {
      await expectAskedAgain('content', 1);
      await expectHomeContent(page);
    },
    lift: async () => {
      await services.clearFaults();
      await changeHomeHeading('Letters from Tallwood');
    },
    recovered: async (page) => {
      await expect(home(page).getByText('Letters from Tallwood', { exact: true })).toBeVisible(
        REFRESH,
      );
    },
    stored: (_before, after) => expect(storedStoryNames(after)).toContain('Home'),
  },
  {
    name: 'translator down',
    failing: ['translator'],
    prepare: async (page) => {
      await services.fault('translator', { kind: 'down' });
      await page.addInitScript(() => {
        if (localStorage.getItem('language') === null)
          localStorage.setItem('language', JSON.stringify('Français'));
      });
    },
    inject: async () => {},
    during: async (page) => {
      // Its preflight fails already, so the service never counts these.
      await expect
        .poll(() => failuresOf.get(page)!(ORIGINS.translator), REFRESH)
        .toBeGreaterThanOrEqual(1);
      // Texts stay in English when they cannot be translated.
      await expectHomeContent(page);
    },
    lift: async () => {
      await services.clearFaults();
      await changeHomeHeading('Letters from Tallwood');
    },
    recovered: async (page) => {
      await expect(home(page).getByText('[fr] Letters from Tallwood', { exact: true })).toBeVisible(
        REFRESH,
      );
    },
    stored: (_before, after) =>
      expect(Object.keys(after).some((key) => key.startsWith('CorvaHearthlineApp:'))).toBe(true),
  },
  {
    name: 'push channel down',
    failing: ['push'],
    open: async (page) => {
      await waitForListeners(page);
    },
    inject: () => services.fault('push', { kind: 'down' }),
    during: async (page) => {
      // The channel is tried again on the app's own back-off.
      await expectAskedAgain('push', 1, 'connect');
      await expectHomeContent(page);
    },
    lift: () => services.clearFaults(),
    recovered: async (page) => {
      const token = await waitForListeners(page);
      await sendPush(
        token,
        'foreground',
        { notificationType: 'Attendance' },
        {
          title: 'Tallwood',
          body: 'Back on the channel',
        },
      );
      await expect(page.getByTestId('push-banner')).toContainText('Back on the channel');
    },
  },
  {
    name: 'storage full',
    prepare: installStorageQuota,
    inject: (page) => setStorageFull(page, true),
    during: async (page) => {
      // A changed text is shown though it cannot be kept.
      const failedWrite = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith('storeItem "storyData" failed'),
        ...REFRESH,
      });
      await changeHomeHeading('Letters from Tallwood');
      await failedWrite;
      await expect(home(page).getByText('Letters from Tallwood', { exact: true })).toBeVisible(
        REFRESH,
      );
      // The write failed: the stored copy still holds the texts from before.
      expect(storedStoryNames(await storedEntries(page))).toContain('Home');
      expect((await storedEntries(page)).storyData).not.toContain('Letters from Tallwood');
      await expectAskedAgain('backend', 2, 'getHomeUpdate');
      await expect(home(page).getByTestId('student-card')).toContainText('Maya Okafor');
    },
    lift: async (page) => {
      await setStorageFull(page, false);
      await changeHomeHeading('News from Tallwood');
    },
    recovered: async (page) => {
      await expect(home(page).getByText('News from Tallwood', { exact: true })).toBeVisible(
        REFRESH,
      );
      // Kept again: the stored copy holds the newest heading.
      await expect
        .poll(async () => (await storedEntries(page)).storyData ?? '', REFRESH)
        .toContain('News from Tallwood');
    },
  },
  {
    name: 'a corrupt stored cache',
    inject: async (page) => {
      await expect
        .poll(
          async () =>
            Object.keys(await storedEntries(page)).filter((k) => k.startsWith('apollo-cache:e:'))
              .length,
        )
        .toBeGreaterThan(0);
      const keys = Object.keys(await storedEntries(page));
      const shard = keys.find((key) => key.startsWith('apollo-cache:e:'))!;
      await corruptEntries(page, ['apollo-cache:index', shard, 'storyData']);
      await page.reload();
    },
    during: async (page) => {
      // Started from the network instead: the same screen, with its texts.
      await expectHomeContent(page);
    },
    lift: async (page) => {
      await markHomeUpdates(page);
    },
    recovered: expectFreshHome,
    stored: (_before, after) => {
      expect(storedStoryNames(after)).toContain('Home');
      expect(JSON.parse(after['apollo-cache:index']).shards.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'unreadable credentials',
    inject: async (page) => {
      await page.evaluate(() =>
        localStorage.setItem(
          'protected:credentials',
          JSON.stringify({ v: 1, iv: 'AAAAAAAAAAAAAAAA', data: 'bm90IGNpcGhlcnRleHQ=' }),
        ),
      );
      await page.reload();
    },
    during: async (page) => {
      // Unreadable means signed out: the login screen, with nothing else lost.
      await expect(page.getByTestId('login')).toBeVisible();
      const now = await storedEntries(page);
      expect('protected:credentials' in now, 'the unreadable entry is gone').toBe(false);
      expect(now.language).toBeDefined();
    },
    lift: async () => {},
    recovered: async (page) => {
      await signIn(page);
      await expectHomeContent(page);
    },
    rewritten: ['protected:credentials'],
  },
];

test.beforeEach(async () => {
  await services.reset();
});

test.afterEach(async () => {
  await services.reset();
});

for (const row of ROWS) {
  test(`${row.name}: keeps what it shows, loses nothing and recovers`, async ({
    page,
    problems,
  }) => {
    const allowed = allowBrowserNetworkErrors(
      page,
      problems,
      (row.failing ?? []).map((service) => ORIGINS[service]),
    );
    failuresOf.set(page, watchFailures(page));
    await row.prepare?.(page);
    // A language and a student index of its own, so that losing either would show.
    await page.addInitScript(() => {
      if (localStorage.getItem('currentStudentIndex') === null)
        localStorage.setItem('currentStudentIndex', '0');
      if (localStorage.getItem('language') === null)
        localStorage.setItem('language', JSON.stringify('English'));
    });
    await page.goto('/');
    if (row.open && row.startsSignedOut) {
      await row.open(page);
    } else {
      await signIn(page);
      await expectHomeContent(page);
      await expect
        .poll(async () => Object.keys(await storedEntries(page)))
        .toEqual(expect.arrayContaining(['storyData', 'apollo-cache:index']));
      await homePolling(page);
      await row.open?.(page);
    }
    const before = await storedEntries(page);

    try {
      await row.inject(page);
      await row.during(page);
      await row.lift(page);
      await row.recovered(page);

      const after = await storedEntries(page);
      if (!row.startsSignedOut) expectNothingLost(before, after, row.rewritten);
      row.stored?.(before, after);
    } finally {
      allowed();
    }
  });
}

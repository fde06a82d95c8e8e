// Pull to refresh in a phone's browser: a finger pulled down at the top of home and of each list
// screen asks the backend for the screen's data again, with the spinner shown until the answer
// is in; a pull that starts further down only scrolls the list back.
import { type Page, type Route } from '@playwright/test';

import { operationNameOf } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { fromDrawer } from './support/reach';
import { servePhotosOverHttp } from './support/services';
import { pullDown } from './support/touch';

const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();
const spinner = (page: Page) => shown(page, 'pull-to-refresh-indicator');
const GRAPHQL = (url: URL) => url.pathname.endsWith('/graphql');

/**
 * Holds the backend's answers to `operation` until released: the spinner must stay while the
 * refresh waits for them. Most screens also poll, so a request alone would not tell a refresh.
 */
async function holdAnswers(page: Page, operation: string) {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let heard = () => undefined as void;
  const asked = new Promise<void>((resolve) => (heard = resolve));
  const handler = async (route: Route) => {
    if (operationNameOf(route.request()) !== operation) return route.fallback();
    heard();
    await gate;
    await route.fallback();
  };
  await page.route(GRAPHQL, handler);
  return {
    asked,
    release: async () => {
      release();
      await page.unroute(GRAPHQL, handler);
    },
  };
}

/** Where the list is scrolled to. */
const scrollTopOf = (page: Page, list: string) =>
  shown(page, list).evaluate((element) => Math.round(element.scrollTop));

/** The list has not moved for ten frames. */
const settled = (page: Page, list: string) =>
  shown(page, list).evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        let last = element.scrollTop;
        let still = 0;
        const frame = () => {
          still = element.scrollTop === last ? still + 1 : 0;
          last = element.scrollTop;
          if (still >= 10) resolve(true);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

type Screen = {
  name: string;
  /** From the screen before it in the table. */
  reach: (page: Page) => Promise<unknown>;
  /** Shown once the screen has its data. */
  ready: string;
  /** What the refresh waits for. */
  operation: string;
};

const SCREENS: Screen[] = [
  { name: 'home', reach: async () => undefined, ready: 'weather-line', operation: 'getHomeUpdate' },
  {
    name: 'family overview',
    reach: (page) => fromDrawer(page, 'Family'),
    ready: 'family-overview',
    operation: 'getAllOffCampusRequests',
  },
  {
    name: 'timetable',
    reach: (page) => fromDrawer(page, 'Schedule'),
    ready: 'schedule-list',
    operation: 'getDailySchedule',
  },
  {
    name: 'progress',
    reach: (page) => fromDrawer(page, 'Progress'),
    ready: 'subject-row-0',
    operation: 'getProgressInfo',
  },
  {
    name: 'subject assessments',
    reach: (page) => shown(page, 'subject-row-0').tap(),
    ready: 'attendance-area',
    operation: 'getAssessmentInfo',
  },
  {
    name: 'reports',
    reach: async (page) => {
      await shown(page, 'header-back').tap();
      await fromDrawer(page, 'Report');
    },
    ready: 'reports-list',
    operation: 'getReportInfo',
  },
  {
    name: 'school updates',
    reach: (page) => fromDrawer(page, 'School updates'),
    ready: 'school-updates',
    operation: 'getSchoolUpdates',
  },
  {
    name: 'one-on-ones',
    reach: (page) => fromDrawer(page, 'One On Ones'),
    ready: 'one-on-ones-list',
    operation: 'oneToOnesOverview',
  },
  {
    name: 'contacts',
    reach: (page) => fromDrawer(page, 'Contacts'),
    ready: 'contacts-scene',
    operation: 'getContactInfo',
  },
];

test.beforeEach(({ context }) => servePhotosOverHttp(context));

test('a pull at the top of home and of each list asks for its data again, spinning until it is in', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await signIn(page);
  for (const screen of SCREENS) {
    await test.step(screen.name, async () => {
      await screen.reach(page);
      await expect(shown(page, screen.ready)).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);

      const held = await holdAnswers(page, screen.operation);
      await pullDown(shown(page, 'pull-to-refresh'));
      await held.asked;
      await expect(spinner(page)).toBeVisible();
      await held.release();
      await expect(spinner(page)).toHaveCount(0);
      // A pull is not a tap on what lay under the finger.
      await expect(shown(page, screen.ready)).toBeVisible();
    });
  }
});

test('a pull that starts below the top only scrolls the list, one let go early springs back', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(shown(page, 'weather-line')).toBeVisible();
  const list = 'home-column';
  // Once home's updates are in, the column is long enough to be scrolled down.
  await expect
    .poll(() =>
      shown(page, list).evaluate((element) => ((element.scrollTop = 500), element.scrollTop)),
    )
    .toBe(500);

  // A refresh started by mistake would keep its spinner while home's answers are held.
  const held = await holdAnswers(page, 'getHomeUpdate');
  await pullDown(shown(page, 'pull-to-refresh'));
  await expect.poll(() => scrollTopOf(page, list)).toBeLessThan(500);
  await expect.poll(() => settled(page, list)).toBe(true);
  await expect(spinner(page)).toHaveCount(0);

  // From the top, a pull let go early springs back; the same pull as before refreshes.
  await shown(page, list).evaluate((element) => (element.scrollTop = 0));
  await pullDown(shown(page, 'pull-to-refresh'), 60);
  await expect(spinner(page)).toHaveCount(0);
  await pullDown(shown(page, 'pull-to-refresh'));
  await expect(spinner(page)).toBeVisible();
  await held.release();
  await expect(spinner(page)).toHaveCount(0);
});

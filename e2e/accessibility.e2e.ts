// Every screen and overlay of the app through the accessibility checker, and with its texts at
// twice their size, in the light and in the dark appearance (the browser asks for it, as a
// phone would). A few journeys visit them in turn: signing in costs more than a screen.
import { type Page } from '@playwright/test';

import {
  expectNoSeriousViolations,
  expectTextsGrowWithoutClash,
  untilSettled,
} from './support/a11y';
import { expect, test } from './support/fixtures';
import { DEMO, homeOfParentOfThree, signIn } from './support/login';
import { fromDrawer, showMonth } from './support/reach';
import { servePhotosOverHttp, services } from './support/services';
import { shown, type Stop, STOPS } from './support/tour';

type Screen = Stop;

// The parent of two, first child at GB-OXF, in this order.
const SCREENS: Screen[] = [
  STOPS.home,
  STOPS.drawer,
  // Its title and the language names; the flags and radio marks are pictures.
  { ...STOPS.languageSheet, minTexts: 4 },
  STOPS.timetable,
  STOPS.progress,
  { ...STOPS.progressExplanation, minTexts: 2 },
  STOPS.subjectAssessments,
  STOPS.reports,
  STOPS.schoolUpdates,
  {
    name: 'school update detail',
    reach: (page) =>
      shown(page, 'school-updates').getByText('Spring concert', { exact: true }).tap(),
    ready: 'update-body',
  },
  {
    ...STOPS.offCampusRequests,
    reach: async (page) => {
      await shown(page, 'header-back').tap();
      await STOPS.offCampusRequests.reach(page);
    },
    minTexts: 4,
  },
  STOPS.oneOnOnes,
  STOPS.contacts,
  STOPS.keyDates,
  STOPS.notifications,
  STOPS.questions,
  STOPS.studentId,
];

async function check(page: Page, screen: Omit<Screen, 'reach'>) {
  await expect(shown(page, screen.ready)).toBeVisible();
  await untilSettled(page, screen.ready);
  // The app has taken the browser's appearance (it marks the page with it).
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await expect(page.locator('html')).toHaveAttribute('data-appearance', dark ? 'dark' : 'light');
  // A modal takes its dialog role only once it has faded in.
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  await expectNoSeriousViolations(page, screen.name);
  await expectTextsGrowWithoutClash(page, screen.name, {
    scope: screen.scope,
    around: screen.ready,
    minTexts: screen.minTexts,
  });
}

test.beforeEach(async ({ context }) => {
  await services.reset();
  await servePhotosOverHttp(context);
});

test.afterEach(async () => {
  await services.reset();
});

// The data set's school year: the one the real day belongs to, starting on 1 September.
const today = new Date();
const schoolYear = today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1;

const SIGN_INS = [
  { email: 'one.child@parents.example', name: 'home, one student', ready: 'student-card' },
  {
    email: 'no.courses@parents.example',
    name: 'no-courses alert',
    ready: 'app-alert',
    scope: '[data-testid="app-alert"]',
    minTexts: 3,
  },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} appearance`, () => {
    test.use({ colorScheme });

    test('the login screen and the outdated-version alert', async ({ page }) => {
      await page.goto('/');
      await check(page, { name: 'login', ready: 'login', minTexts: 1 });

      await services.requiredVersion('99.0.0');
      await page.reload();
      await check(page, {
        name: 'outdated-version alert',
        ready: 'app-alert',
        scope: '[data-testid="app-alert"]',
        minTexts: 3,
      });
    });

    for (const { email, ...screen } of SIGN_INS) {
      test(`signed in as ${email}: ${screen.name}`, async ({ page }) => {
        await page.goto('/');
        await signIn(page, { email, password: DEMO.password });
        await check(page, screen);
      });
    }

    // The exams of a US campus are marked in the school's dark blue, in December.
    test('the key dates with the exams marked and chosen', async ({ page }) => {
      await homeOfParentOfThree(page);
      await fromDrawer(page, 'Key Dates');
      await expect(shown(page, 'key-dates-scene')).toBeVisible();
      await showMonth(page, schoolYear, 11);
      await page.getByTestId(`key-dates-calendar.day_${schoolYear}-12-15`).tap();
      await expect(shown(page, 'key-dates-selection')).toContainText('Semester exams');
      await check(page, { name: 'key dates, the exams chosen', ready: 'key-dates-selection' });
    });

    test('a parent of two: every screen, and the student switch', async ({ page }) => {
      test.setTimeout(240_000);
      await page.goto('/');
      await signIn(page, DEMO);
      await expect(shown(page, 'student-card')).toContainText('Maya Okafor');
      for (const { reach, ...screen } of SCREENS) {
        await test.step(screen.name, async () => {
          await reach(page);
          await check(page, screen);
        });
      }

      await page.getByTestId('student-id-back').tap();
      await shown(page, 'student-card').tap();
      await expect(shown(page, 'student-card')).toContainText('Sam Okafor');
      await check(page, { name: 'home, the other student', ready: 'weather-line' });
    });
  });
}

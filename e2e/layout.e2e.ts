// Every screen and overlay on a small phone (320 × 568) with the font setting at 100 % and at
// 200 %, in the phone's browser: nothing wider than the screen, no text cut unless shown in full
// elsewhere, no word broken inside, nothing drawn over anything else, every control at least
// 44 × 44. A failure lists each case with its text and sizes, and a picture of the screen.
import { type Page } from '@playwright/test';

import { instantAt, isWeekend, wallClock } from './support/campusTime';
import { expect, test } from './support/fixtures';
import { growTextLikeAPhone, LayoutPass, SMALL_PHONE } from './support/layout';
import { DEMO, signIn } from './support/login';
import { servePhotosOverHttp, services } from './support/services';
import { shown, type Stop, STOPS } from './support/tour';

const CAMPUS_ZONE = 'Europe/London';

type Screen = Stop & {
  /** Screens reached from this one and checked in turn, after it. */
  each?: (page: Page, check: (name: string, ready: string) => Promise<void>) => Promise<void>;
};

// One round of the parent of two's screens, for the child shown on home, in this order.
const SCREENS: Screen[] = [
  STOPS.home,
  {
    // The updates home lists, each opened: a title home cuts short is seen in full there.
    name: 'school update details from home',
    reach: async () => undefined,
    ready: 'weather-line',
    each: async (page, check) => {
      const entries = page.locator(
        '[data-testid="important-notices"] [role="button"], [data-testid="news-and-events"] [role="button"]',
      );
      const count = await entries.count();
      expect(count, 'updates listed on home').toBeGreaterThan(0);
      for (let index = 0; index < count; index += 1) {
        await entries.nth(index).tap();
        await expect(shown(page, 'update-body')).toBeVisible();
        await check(`school update detail ${index + 1} from home`, 'update-body');
        // The detail's back control leads to the updates list.
        await shown(page, 'home-button').tap();
        await expect(shown(page, 'weather-line')).toBeVisible();
      }
    },
  },
  {
    name: 'family overview',
    reach: (page) => shown(page, 'family-overview-button').tap(),
    ready: 'family-overview',
  },
  STOPS.drawer,
  STOPS.languageSheet,
  STOPS.timetable,
  STOPS.progress,
  { ...STOPS.progressExplanation, minTexts: 1 },
  STOPS.subjectAssessments,
  STOPS.reports,
  {
    name: 'reports, every comment open',
    reach: async (page) => {
      const folds = page.getByTestId('report-fold').filter({ visible: true });
      for (let i = 0; i < (await folds.count()); i += 1) await folds.nth(i).tap();
    },
    ready: 'reports-list',
  },
  STOPS.schoolUpdates,
  {
    // Each update's detail in turn, so a title the list cuts short is seen in full.
    name: 'school update details',
    reach: async () => undefined,
    ready: 'school-updates',
    each: async (page, check) => {
      const entries = shown(page, 'school-updates').locator(
        '[data-testid^="update-"][role="button"]',
      );
      const ids = await entries.evaluateAll((found) =>
        found.map((element) => element.getAttribute('data-testid')!),
      );
      expect(ids.length, 'updates listed').toBeGreaterThan(2);
      for (const id of ids) {
        await shown(page, id).tap();
        await expect(shown(page, 'update-body')).toBeVisible();
        await check(`school update detail ${id}`, 'update-body');
        await shown(page, 'header-back').tap();
        await expect(shown(page, 'school-updates')).toBeVisible();
      }
    },
  },
  // One text with its links.
  { ...STOPS.offCampusRequests, minTexts: 1 },
  STOPS.oneOnOnes,
  STOPS.contacts,
  STOPS.keyDates,
  STOPS.questions,
  STOPS.notifications,
  STOPS.studentId,
];

test.use({ viewport: SMALL_PHONE, timezoneId: CAMPUS_ZONE });

test.beforeEach(async ({ context }) => {
  await services.reset();
  await servePhotosOverHttp(context);
});

test.afterEach(async () => {
  await services.reset();
});

/** Mid-morning at the campus, so that the timetable shows a class under way, done and to come. */
async function fixClockMidMorning(page: Page) {
  const today = wallClock(Date.now(), CAMPUS_ZONE).day;
  const at = isWeekend(today) ? '10:35' : '10:15';
  await page.clock.setFixedTime(new Date(instantAt(today, at, CAMPUS_ZONE)));
}

async function chooseFrench(page: Page) {
  await shown(page, 'toolbar-menu').tap();
  await page.getByTestId('language-selector').tap();
  const sheet = page.getByTestId('language-sheet');
  await sheet.getByRole('radio', { name: 'Français' }).tap();
  await expect(sheet).toBeHidden();
  await page.getByTestId('drawer-item-Home').tap();
  await expect(shown(page, 'toolbar')).toContainText('Accueil');
}

async function everyScreen(page: Page, layout: LayoutPass, child: string) {
  for (const { reach, name, each, ...screen } of SCREENS) {
    await test.step(name, async () => {
      await reach(page);
      await expect(shown(page, screen.ready)).toBeVisible();
      if (!each) {
        await layout.check(`${name} (${child})`, { around: screen.ready, ...screen });
        return;
      }
      await each(page, (inner, ready) => layout.check(`${inner} (${child})`, { around: ready }));
    });
  }
}

// The phone's font setting at its default and at 200 %: a control that grows with its text
// may be big enough only at the larger size.
for (const textSize of [1, 2]) {
  test.describe(`text at ${textSize * 100} %`, () => {
    test.beforeEach(async ({ context }) => {
      if (textSize !== 1) await growTextLikeAPhone(context, textSize);
    });

    test('the login screen', async ({ page }, testInfo) => {
      const layout = new LayoutPass(page, testInfo);
      await page.goto('/');
      await expect(page.getByTestId('login')).toBeVisible();
      await layout.check('login', { around: 'login', minTexts: 1 });
      layout.expectCutTextsShownInFull();
    });

    // Each child's campus has its own screens (the GPA card, the report entry); French has
    // longer words than English.
    for (const { child, french } of [
      { child: 'Maya Okafor', french: false },
      { child: 'Sam Okafor', french: false },
      { child: 'Sam Okafor', french: true },
    ]) {
      test(`every screen of ${child}${french ? ', in French' : ''}`, async ({ page }, testInfo) => {
        test.setTimeout(240_000);
        const layout = new LayoutPass(page, testInfo);
        await page.goto('/');
        await signIn(page, DEMO);
        await fixClockMidMorning(page);
        await expect(shown(page, 'student-card')).toContainText('Maya Okafor');
        if (child !== 'Maya Okafor') {
          await shown(page, 'student-card').tap();
          await expect(shown(page, 'student-card')).toContainText(child);
        }
        if (french) await chooseFrench(page);
        await everyScreen(page, layout, french ? `${child}, French` : child);
        layout.expectCutTextsShownInFull();
      });
    }

    test.describe('on a first start', () => {
      test.use({ tipsSeen: false });

      test('the tips', async ({ page }, testInfo) => {
        const layout = new LayoutPass(page, testInfo);
        await page.goto('/');
        await signIn(page, DEMO);
        await expect(shown(page, 'tutorial-box')).toBeVisible();
        await layout.check('home tip', { scope: '[data-testid="tutorial-box"]' });
        await shown(page, 'toolbar-menu').tap();
        await expect(shown(page, 'tutorial-box')).toContainText('Off Campus');
        await layout.check('drawer tip', { scope: '[data-testid="tutorial-box"]' });
        layout.expectCutTextsShownInFull();
      });
    });
  });
}

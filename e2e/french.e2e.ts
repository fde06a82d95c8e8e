// The parent's language everywhere against the local services: after choosing French, the fixed
// labels of home, the family overview and the drawer read in French, sentences with values as
// whole French sentences, and so do the dates (the campus clock, the key dates calendar). The
// phone is in Tokyo, so the parent's own clock shows.
import { type Page } from '@playwright/test';

import { ENGLISH_LABELS, isShownLabel, lookUp } from '../server/src/translator/dictionary';

import { expect, test } from './support/fixtures';
import { homeOfParentOfThree } from './support/login';
import { fromDrawer, openStudentCard } from './support/reach';
import { servePhotosOverHttp, services } from './support/services';

const WEEKDAYS = 'lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche';
const MONTHS =
  'janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre';

test.use({ timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ context }) => {
  await services.reset();
  await servePhotosOverHttp(context);
});

async function chooseFrench(page: Page) {
  await page.getByTestId('toolbar-menu').filter({ visible: true }).tap();
  await page.getByTestId('language-selector').tap();
  const sheet = page.getByTestId('language-sheet');
  await sheet.getByRole('radio', { name: 'Français' }).tap();
  await expect(sheet).toBeHidden();
}

test('in French the fixed labels of home, the family overview and the drawer are French, and so are the dates', async ({
  page,
  problems,
}) => {
  const home = await homeOfParentOfThree(page);
  await chooseFrench(page);

  // The drawer's additions.
  await expect(page.getByTestId('drawer-item-Family')).toHaveAttribute('aria-label', 'Famille');
  await expect(page.getByTestId('own-clock-setting')).toContainText('Afficher aussi mon heure');
  await expect(page.getByTestId('appearance-setting')).toContainText('Apparence');
  await expect(page.getByRole('radio', { name: 'Sombre' })).toBeVisible();
  await page.getByRole('button', { name: 'Close drawer' }).tap();

  // Home: the campus clock by the French calendar and clock, the parent's own line in French.
  await expect(home.getByTestId('campus-clock')).toHaveText(
    new RegExp(`^\\d{2}:\\d{2} (${WEEKDAYS}) \\d{2} (${MONTHS})$`),
  );
  // One sentence in French, the times and the campus's place as they are.
  const own = home.getByTestId('own-clock-line');
  await expect(own).toHaveText(/^\d{2}:\d{2} à Los Angeles · \d{2}:\d{2} votre heure$/);
  await expect(home.getByText('Quicklinks')).toHaveCount(0);

  // The family overview: every fixed label in French, the school's own names as they are.
  await home.getByTestId('family-overview-button').tap();
  const overview = page.getByTestId('family-overview');
  await expect(overview).toBeVisible();
  await expect(overview.getByText(/^\d{2}:\d{2} sur le campus$/).first()).toBeVisible();
  await expect(overview.getByText('One On Ones').first()).toBeVisible();
  // Each count in a whole sentence of its own French form: 0 and 1 are singular in French.
  const cards = overview.locator('[data-testid^="family-card-"]');
  await expect(cards.first()).toBeVisible();
  for (const id of await cards.evaluateAll((all) =>
    all.map((card) => card.getAttribute('data-testid')!.replace('family-card-', '')),
  )) {
    for (const [line, one, other] of [
      ['requests', 'demande de sortie en attente', 'demandes de sortie en attente'],
      ['notices', 'avis non lu', 'avis non lus'],
    ]) {
      const count = page.getByTestId(`family-${line}-${id}-count`);
      await expect(count).toHaveText(/^\d+$/);
      const n = Number(await count.textContent());
      // The sentence around its number.
      await expect(count.locator('..')).toHaveText(`${n} ${n < 2 ? one : other}`);
    }
  }
  for (const english of [
    /on campus$/,
    /notices? not opened yet$/,
    /off-campus requests? waiting$/,
  ]) {
    await expect(overview.getByText(english)).toHaveCount(0);
  }
  await expect(
    page.getByTestId('toolbar').filter({ visible: true }).getByRole('heading'),
  ).toHaveText('Famille');

  // The key dates calendar: month and day names in French.
  await page.getByTestId('toolbar-menu').filter({ visible: true }).tap();
  await page.getByTestId('drawer-item-Key Dates').tap();
  const calendar = page.getByTestId('key-dates-calendar');
  await expect(calendar).toBeVisible();
  // A month's heading as French writes a month and its year, not the English "2026 Dec".
  await expect(calendar.getByRole('heading').first()).toHaveText(
    new RegExp(`^(${MONTHS}) \\d{4}$`),
  );
  await expect(calendar.getByText('lun.', { exact: true })).toBeVisible();
  await expect(calendar.getByText('Mon', { exact: true })).toHaveCount(0);
  expect(problems).toEqual([]);
});

// Labels kept English on purpose: the school's own names for its areas, texts that stay as they
// stand (the lunch break, an empty day, the assessment headings, the pastoral card, the update's
// author and dated lines, the ID card, the tips) and the platform's own words.
const KEPT_ENGLISH = [
  'One On Ones',
  'Off-campus requests',
  'Off Campus Request',
  'LUNCH',
  'No classes scheduled',
  'Assignment Status',
  'Assignment description',
  'Teacher comment',
  'Pastoral report',
  'There is no active term to display data for',
  'You do not have any current subjects to see data for',
  'Date:',
  'Time:',
  'By',
  'Student ID',
  'Student ID:',
  'DOB:',
  'Expires:',
  'Accommodation:',
  'TIP',
  'Got it, thanks',
  'Access the menu here',
  // The browser's own drawer control.
  'Close drawer',
];

// A label French writes as English does ("Contacts", "Absent") tells nothing either way.
const ENGLISH = ENGLISH_LABELS.filter(
  (label) => lookUp(label, 'fr')?.toLowerCase() !== label.toLowerCase(),
);
const KEPT = new Set(KEPT_ENGLISH.map((label) => label.toLowerCase()));

/**
 * The dictionary's English labels that the page shows as a line or a label of their own, and
 * its English sentences with their values in.
 */
async function englishLabelsShown(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const lines = document.body.innerText.split('\n');
    const labels = [...document.querySelectorAll('[aria-label]')]
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => element.getAttribute('aria-label') ?? '');
    return [...lines, ...labels];
  });
  return [
    ...new Set(
      shown
        .map((text) => ENGLISH.find((label) => isShownLabel(text, label)))
        .filter((label): label is string => !!label && !KEPT.has(label.toLowerCase())),
    ),
  ];
}

/** Waits for the screen's translations: a known English label may show only until they land. */
async function expectNoEnglishLabel(page: Page, where: string) {
  await expect
    .poll(() => englishLabelsShown(page), { message: `English labels on ${where}` })
    .toEqual([]);
}

test('in French no fixed label of the journeys’ screens stays English, and their dates are French', async ({
  page,
  problems,
}) => {
  const home = await homeOfParentOfThree(page);
  await chooseFrench(page);
  await page.getByRole('button', { name: 'Close drawer' }).tap();
  await expect(home.getByText('Liens rapides')).toBeVisible();
  await expectNoEnglishLabel(page, 'home');
  // A class under way or to come counts in French, its numbers as they are.
  const classTime = home.getByTestId('class-time');
  if (await classTime.count()) {
    await expect(classTime).toHaveText(/^(commencé il y a|commence dans) (\d{2} h )?\d+ min\s*$/);
  }

  await fromDrawer(page, 'Schedule');
  const schedule = page.getByTestId('schedule-scene');
  await expect(schedule.getByTestId('schedule-day-title')).toHaveText(
    new RegExp(`^(${WEEKDAYS}) \\d{2} (${MONTHS})$`),
  );
  await expectNoEnglishLabel(page, 'the timetable');
  const countdown = schedule.getByTestId('schedule-countdown');
  if (await countdown.count()) await expect(countdown).toHaveText(/^dans (\d{2} h )?\d+ min$/);

  await fromDrawer(page, 'Progress');
  await expect(page.getByTestId('subject-row-0')).toBeVisible();
  await expectNoEnglishLabel(page, 'progress');
  await page.getByTestId('subject-row-0').tap();
  await expect(page.getByTestId('terms')).toBeVisible();
  await expectNoEnglishLabel(page, 'the subject');
  await page.getByTestId('header-back').filter({ visible: true }).tap();

  await fromDrawer(page, 'School updates');
  const updates = page.getByTestId('school-updates');
  await expect(updates).toBeVisible();
  await expectNoEnglishLabel(page, 'the updates');
  await updates.locator('[data-testid^="section-"][data-testid$="-card"]').first().tap();
  await expect(page.getByTestId('header-back').filter({ visible: true })).toHaveAttribute(
    'aria-label',
    'Retour',
  );
  await expectNoEnglishLabel(page, 'an update');
  await page.getByTestId('header-back').filter({ visible: true }).tap();

  await fromDrawer(page, 'Key Dates');
  await expect(page.getByTestId('key-dates-calendar')).toBeVisible();
  await expectNoEnglishLabel(page, 'the key dates');

  await fromDrawer(page, 'One On Ones');
  await expect(page.getByTestId('one-on-ones-banner')).toBeVisible();
  await expectNoEnglishLabel(page, 'the one-on-ones');

  await fromDrawer(page, 'Contacts');
  await expect(page.getByTestId('contacts-scene')).toBeVisible();
  await expectNoEnglishLabel(page, 'the contacts');

  await fromDrawer(page, 'Notifications');
  await expect(page.getByTestId('notification-inbox')).toBeVisible();
  await expectNoEnglishLabel(page, 'the inbox');

  await fromDrawer(page, 'Home');
  await openStudentCard(page);
  const card = page.getByTestId('student-id-card');
  await expect(card).toBeVisible();
  // The card's own labels stay English; its dates read in French.
  await expect(card.getByText(/^DOB: /)).toHaveText(new RegExp(`^DOB: \\d{1,2} \\S+ \\d{4} $`));
  await expect(card.getByText(/^DOB: /)).not.toHaveText(
    /(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) /,
  );
  await expectNoEnglishLabel(page, 'the ID card');
  expect(problems).toEqual([]);
});

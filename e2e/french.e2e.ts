// The parent's language everywhere against the local services: after choosing French, the fixed
// labels of home, the family overview and the drawer read in French, and so do the dates (the
// campus clock, the key dates calendar). The phone is in Tokyo, so the parent's own clock shows.
import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO, signIn } from './support/login';
import { servePhotosOverHttp, services } from './support/services';

const THREE = { email: 'three.children@parents.example', password: DEMO.password };
const WEEKDAYS = 'lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche';
const MONTHS =
  'janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre';

test.use({ timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ context }) => {
  await services.reset();
  await servePhotosOverHttp(context);
});

async function chooseFrench(page: Page) {
  await page.getByTestId('toolbar-menu').filter({ visible: true }).click();
  await page.getByTestId('language-selector').click();
  const sheet = page.getByTestId('language-sheet');
  await sheet.getByRole('radio', { name: 'Français' }).click();
  await expect(sheet).toBeHidden();
}

test('in French the fixed labels of home, the family overview and the drawer are French, and so are the dates', async ({
  page,
  problems,
}) => {
  await page.goto('/');
  await signIn(page, THREE);
  const home = page.getByTestId('home-scene');
  await expect(home.getByTestId('student-card')).toContainText('Lucas Marin');
  await chooseFrench(page);

  // The drawer's additions.
  await expect(page.getByTestId('drawer-item-Family')).toHaveAttribute('aria-label', 'Famille');
  await expect(page.getByTestId('own-clock-setting')).toContainText('Afficher aussi mon heure');
  await expect(page.getByTestId('appearance-setting')).toContainText('Apparence');
  await expect(page.getByRole('radio', { name: 'Sombre' })).toBeVisible();
  await page.getByRole('button', { name: 'Close drawer' }).click();

  // Home: the campus clock by the French calendar and clock, the parent's own line in French.
  await expect(home.getByTestId('campus-clock')).toHaveText(
    new RegExp(`^\\d{2}:\\d{2} (${WEEKDAYS}) \\d{2} (${MONTHS})$`),
  );
  const own = home.getByTestId('own-clock-line');
  await expect(own).toContainText('votre heure');
  await expect(own).not.toContainText('your time');
  await expect(home.getByText('Quicklinks')).toHaveCount(0);

  // The family overview: every fixed label in French, the school's own names as they are.
  await home.getByTestId('family-overview-button').click();
  const overview = page.getByTestId('family-overview');
  await expect(overview).toBeVisible();
  await expect(overview.getByText('sur le campus').first()).toBeVisible();
  await expect(overview.getByText('avis non lus').first()).toBeVisible();
  await expect(overview.getByText('demandes de sortie en attente').first()).toBeVisible();
  await expect(overview.getByText('One On Ones').first()).toBeVisible();
  for (const english of ['on campus', 'notices not opened yet', 'off-campus requests waiting']) {
    await expect(overview.getByText(english, { exact: true })).toHaveCount(0);
  }
  await expect(
    page.getByTestId('toolbar').filter({ visible: true }).getByRole('heading'),
  ).toHaveText('Famille');

  // The key dates calendar: month and day names in French.
  await page.getByTestId('toolbar-menu').filter({ visible: true }).click();
  await page.getByTestId('drawer-item-Key Dates').click();
  const calendar = page.getByTestId('key-dates-calendar');
  await expect(calendar).toBeVisible();
  // The calendar writes the month short, as it does in English ("2026 Dec").
  await expect(calendar.getByRole('heading').first()).toHaveText(
    /^\d{4} (janv|févr|mars|avr|mai|juin|juil|août|sept|oct|nov|déc)\.?$/i,
  );
  await expect(calendar.getByText('lun.', { exact: true })).toBeVisible();
  await expect(calendar.getByText('Mon', { exact: true })).toHaveCount(0);
  expect(problems).toEqual([]);
});

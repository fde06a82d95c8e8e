// The reports screen against the local services. Reports depend on the day, not the minute,
// so the browser keeps the real clock: any day of term has reports in the active term (full
// ones for a term that is over, interim ones from half the teachers in the current one).
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn } from './support/login';

/** The demo parent's first child is at GB-OXF, a campus whose drawer lists "Report". */
async function openReportsFromDrawer(page: Page) {
  await page.goto('/');
  await signIn(page);
  const home = page.getByTestId('home-scene');
  await expect(home).toBeVisible();
  await home.getByTestId('toolbar-menu').tap();
  await page.getByRole('button', { name: 'Report', exact: true }).tap();
  const reports = page.getByTestId('reports-list');
  await expect(reports).toBeVisible();
  return reports;
}

const heightOf = async (element: Locator) => (await element.boundingBox())?.height ?? 0;

test('the drawer opens the reports with the active term unfolded', async ({ page, problems }) => {
  const reports = await openReportsFromDrawer(page);
  await expect(page.getByTestId('toolbar').getByText('Reports', { exact: true })).toBeVisible();
  await expect(reports.getByText('Reports', { exact: true })).toBeVisible();
  for (const term of ['Term 1', 'Term 2', 'Term 3']) {
    await expect(reports.getByText(term, { exact: true })).toBeVisible();
  }
  // Exactly one term opens by itself, with its subject cards and then its pastoral card.
  const open = reports.locator('[data-testid^="term-"]:has([data-testid="subject-report"])');
  await expect(open).toHaveCount(1);
  await expect(open.getByTestId('subject-report').first()).toBeVisible();
  await expect(open.getByTestId('pastoral-report')).toHaveCount(1);
  await expect(open.getByTestId('pastoral-report').getByText('Pastoral report')).toBeVisible();
  await expect(reports.getByTestId('term-divider')).toHaveCount(2);
  expect(problems).toEqual([]);
});

test('a long comment is folded to two lines, "Show More" unfolds it and "Show Less" folds it', async ({
  page,
  problems,
}) => {
  const reports = await openReportsFromDrawer(page);
  const card = reports.getByTestId('subject-report').first();
  const comment = card.getByTestId('report-comment');
  const fold = card.getByTestId('report-fold');

  await expect(fold).toHaveText(/Show More/);
  const folded = await heightOf(comment);
  expect(folded).toBeCloseTo(48, 0);

  await fold.tap();
  await expect(fold).toHaveText(/Show Less/);
  await expect.poll(() => heightOf(comment)).toBeGreaterThanOrEqual(72);

  await fold.tap();
  await expect(fold).toHaveText(/Show More/);
  await expect.poll(() => heightOf(comment)).toBeCloseTo(folded, 0);
  expect(problems).toEqual([]);
});

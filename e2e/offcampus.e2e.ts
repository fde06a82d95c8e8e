// The off-campus requests screen against the local services, for the parent of two: Maya's
// campus (GB-OXF) has its own explanation, reached here from the home screen's request alert;
// Sam's (US-NYT) shows the one of every other campus, reached through the drawer once the
// student card has switched child. Nothing here depends on the minute, so the clock stays real.
import { type BrowserContext, type Page } from '@playwright/test';

import { watchOperations } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { DEMO, signIn } from './support/login';
import { services } from './support/services';

// The data set's request portal lives outside the app; the journeys answer it themselves.
const PORTAL = 'https://parents.tallwood.example';

test.beforeEach(async ({ context }) => {
  await services.reset();
  await context.route(`${PORTAL}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Portal</title><p>Portal</p>',
    }),
  );
});

/** The body of the off-campus screen on show (the home stack and the drawer may both hold one). */
const shownBody = (page: Page) => page.getByTestId('offcamp-body').filter({ visible: true });

async function expectLinkOpens(context: BrowserContext, page: Page, name: string, url: string) {
  const opened = context.waitForEvent('page');
  await shownBody(page).getByRole('link', { name }).tap();
  const window = await opened;
  await expect.poll(() => window.url()).toBe(url);
  await window.close();
}

test('each child’s campus shows its own way to answer requests, with links out of the app', async ({
  page,
  context,
  problems,
}) => {
  const operations = watchOperations(page);
  await page.goto('/');
  await signIn(page, DEMO);
  const home = page.getByTestId('home-scene');
  const card = home.getByTestId('student-card');
  await expect(card).toContainText('Maya Okafor');
  await expect(card).toContainText('GB-OXF');

  // The home alert opens the screen inside the home stack.
  await home.getByTestId('new-request-alert').tap();
  const oxford = shownBody(page);
  await expect(oxford).toContainText(
    'Requests to leave the Oxford campus are answered in the boarding portal.',
  );
  await expect(oxford).toContainText('write to boarding.oxford@tallwood.example.');
  await expect(oxford).not.toContainText('request portal');
  await expect(page.getByTestId('toolbar').filter({ visible: true })).toContainText(
    'Off-campus requests',
  );
  // The blank node between the two paragraphs is a gap: the second starts on a later line.
  const portal = await oxford.getByRole('link', { name: 'boarding portal' }).boundingBox();
  const mail = await oxford.getByRole('link', { name: /boarding\.oxford@/ }).boundingBox();
  expect(mail!.y - portal!.y).toBeGreaterThan(40);
  await expectLinkOpens(context, page, 'boarding portal', `${PORTAL}/oxford/leave`);
  const mayaId = operations.named('getAllOffCampusRequests').at(-1)?.variables.studentAccountId;
  expect(mayaId).toBeTruthy();

  // Back home, the card switches to Sam at the New York campus.
  await page.getByTestId('home-button').filter({ visible: true }).tap();
  await expect(card).toBeVisible();
  await card.tap();
  await expect(card).toContainText('Sam Okafor');
  await expect(card).toContainText('US-NYT');

  await home.getByTestId('toolbar-menu').tap();
  await page.getByTestId('drawer-item-Off-campus requests').tap();
  const other = shownBody(page);
  await expect(other).toContainText(
    'Your child’s requests to leave the campus are waiting for you in the request portal.',
  );
  await expect(other).toContainText('or read our leave policy.');
  await expect(other).not.toContainText('Oxford');
  await expectLinkOpens(context, page, 'leave policy', `${PORTAL}/policies/leave`);

  // While shown, the screen keeps Sam's requests fresh, not Maya's.
  await expect
    .poll(() => operations.named('getAllOffCampusRequests').at(-1)?.variables.studentAccountId)
    .not.toBe(mayaId);
  expect(problems).toEqual([]);
});

// Log out through the root: the device's push registration is removed before the login screen.
// Log out through the drawer: the registrations go too, and nothing of that parent stays in the
// browser for the next one. A backend that cannot be reached gets the removal at the next start.
import { type Page } from '@playwright/test';

import { addresses } from './support/addresses';
import { answerTo, watchOperations } from './support/appWatch';
import { allowBrowserNetworkErrors, storedEntries } from './support/faults';
import { expect, test } from './support/fixtures';
import { DEMO, signIn } from './support/login';
import { connectedDevices, waitForListeners } from './support/push';
import { services } from './support/services';

test.beforeEach(async () => {
  await services.reset();
});

test.afterEach(async () => {
  await services.clearFaults();
});

test('logging out from the home screen removes the device registration and stays logged out', async ({
  page,
}) => {
  const registered = answerTo(page, 'sendDeviceIdentifier');
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('home-scene')).toBeVisible();
  const deviceId = (await registered).data?.sendDeviceIdentifier?.deviceId;
  expect(deviceId).toBeTruthy();
  await waitForListeners(page);

  // A failing backend makes the home screen offer its "Logout" button.
  await services.fault('backend', { kind: 'graphqlError', message: 'Service unavailable' });
  const alert = page.getByTestId('app-alert');
  await expect(alert).toBeVisible({ timeout: 20_000 });
  // The backend answers again, slowly, so the removal's cover can be seen.
  await services.clearFaults();
  await services.fault('backend', { kind: 'slow', ms: 1500 });
  const removed = answerTo(page, 'removeDeviceIdentifier');
  await alert.getByRole('button', { name: 'Logout' }).tap();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toContainText('Loading...');
  // true: the backend held a registration for this device and removed it.
  expect((await removed).data?.removeDeviceIdentifier).toBe(true);

  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('home-scene')).toHaveCount(0);
  const counts = await services.counts();
  expect(counts.backend.removeDeviceIdentifier).toBe(1);
  // The home screen is gone, and with it the notification listeners.
  await expect.poll(connectedDevices).toBe(0);

  await services.clearFaults();
  await page.reload();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('home-scene')).toHaveCount(0);
});

type ParentAnswer = { data?: { parentInfo?: { students: { studentId: string }[] } } };
const studentIds = (answer: ParentAnswer) =>
  (answer.data?.parentInfo?.students ?? []).map((student) => student.studentId);
const responseCache = async (page: Parameters<typeof storedEntries>[0]) =>
  Object.entries(await storedEntries(page)).filter(([key]) => key.startsWith('apollo-cache:'));

test('after a log out nothing of that parent stays, and the next parent asks only for their own', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('language') === null)
      localStorage.setItem('language', JSON.stringify('English'));
  });
  const operations = watchOperations(page);
  const firstParent = answerTo<ParentAnswer>(page, 'getParentInfo');
  await page.goto('/');
  await signIn(page, DEMO);
  const home = page.getByTestId('home-scene');
  const card = home.getByTestId('student-card');
  await expect(card).toContainText('Maya Okafor');
  const firstIds = studentIds(await firstParent);
  expect(firstIds).toHaveLength(2);
  // The second child: the stored index is this parent's own choice.
  await card.tap();
  await expect(card).not.toContainText('Maya Okafor');
  await expect.poll(async () => (await storedEntries(page)).currentStudentIndex).toBe('1');
  // The answers are kept for the next start, names and all.
  await expect.poll(async () => JSON.stringify(await responseCache(page))).toContain('Maya Okafor');

  await home.getByTestId('toolbar-menu').tap();
  await page.getByTestId('drawer-item-Log out').tap();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect.poll(() => responseCache(page)).toEqual([]);
  const after = await storedEntries(page);
  expect(after.currentStudentIndex).toBeUndefined();
  expect(JSON.stringify(after)).not.toContain('Maya Okafor');
  // The phone's own choices stay.
  expect(after).toMatchObject({ language: '"English"', HOME: 'true', DRAWER_MENU: 'true' });

  // Another parent signs in in the same browser.
  const asked = operations.sent.length;
  const secondParent = answerTo<ParentAnswer>(page, 'getParentInfo');
  await signIn(page, { email: 'one.child@parents.example', password: DEMO.password });
  // The page texts, reset with the store, come back at their next refresh.
  await expect(card).toContainText('Oliver Hart', { timeout: 20_000 });
  const secondIds = studentIds(await secondParent);
  await expect.poll(() => operations.named('getHomeUpdate').length).toBeGreaterThan(0);
  const sent = operations.sent.slice(asked);
  const ids = sent.flatMap(({ variables }) =>
    typeof variables.studentAccountId === 'string' ? [variables.studentAccountId] : [],
  );
  expect(ids.length).toBeGreaterThan(0);
  expect([...new Set(ids)].filter((id) => !secondIds.includes(id))).toEqual([]);
  for (const id of firstIds) expect(JSON.stringify(sent)).not.toContain(id);
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
});

// Where the browser keeps removals that are still to be sent (encrypted, with the sign-in).
const PENDING = 'protected:pendingDeviceRemovals';

type Registered = { data?: { sendDeviceIdentifier?: { deviceId: string } } };

/** The students the backend would notify this device about, in order of id. */
const registeredFor = async (deviceId: string) =>
  (await services.deviceRegistrations())
    .filter((registration) => registration.deviceId === deviceId)
    .map((registration) => registration.studentAccountId)
    .sort();

/**
 * Signs in the parent of two and leaves the device registered for both children: home registers
 * it for the child it shows, and after a switch and a restart for the other one as well.
 */
async function registeredForBothChildren(page: Page) {
  const parent = answerTo<ParentAnswer>(page, 'getParentInfo');
  const first = answerTo<Registered>(page, 'sendDeviceIdentifier');
  await page.goto('/');
  await signIn(page, DEMO);
  const card = page.getByTestId('home-scene').getByTestId('student-card');
  await expect(card).toContainText('Maya Okafor');
  const children = studentIds(await parent);
  const deviceId = (await first).data?.sendDeviceIdentifier?.deviceId ?? '';
  expect(deviceId).toBeTruthy();

  await card.tap();
  await expect(card).not.toContainText('Maya Okafor');
  await expect.poll(async () => (await storedEntries(page)).currentStudentIndex).toBe('1');
  const second = answerTo<Registered>(page, 'sendDeviceIdentifier');
  await page.reload();
  await expect(card).not.toContainText('Maya Okafor');
  expect((await second).data?.sendDeviceIdentifier?.deviceId).toBe(deviceId);
  await expect.poll(() => registeredFor(deviceId)).toEqual([...children].sort());
  return { deviceId, children };
}

async function logOutThroughTheDrawer(page: Page) {
  await page.getByTestId('home-scene').getByTestId('toolbar-menu').tap();
  await page.getByTestId('drawer-item-Log out').tap();
  await expect(page.getByTestId('login')).toBeVisible();
}

test('the drawer’s log out removes the device’s registration for every child it was made for', async ({
  page,
}) => {
  const { deviceId } = await registeredForBothChildren(page);
  const operations = watchOperations(page);

  await logOutThroughTheDrawer(page);
  await expect.poll(() => registeredFor(deviceId)).toEqual([]);
  expect(operations.named('removeDeviceIdentifier')).toHaveLength(2);
  // Both were answered, so nothing is kept for the next start.
  await expect.poll(async () => Object.keys(await storedEntries(page))).not.toContain(PENDING);
});

test('a log out while the backend is down is not held up, and the removal follows at the next start', async ({
  page,
  problems,
}) => {
  const { deviceId, children } = await registeredForBothChildren(page);
  const allowed = allowBrowserNetworkErrors(page, problems, [addresses.backend]);

  await services.fault('backend', { kind: 'down' });
  await logOutThroughTheDrawer(page);
  await expect
    .poll(async () => (await services.counts()).backend.removeDeviceIdentifier ?? 0)
    .toBeGreaterThanOrEqual(2);
  // Nothing reached the backend: the device is still registered for both children.
  expect(await registeredFor(deviceId)).toEqual([...children].sort());
  expect(Object.keys(await storedEntries(page))).toContain(PENDING);

  await services.clearFaults();
  // The next start sends the kept removals with the token of the parent who logged out.
  const removed = answerTo(page, 'removeDeviceIdentifier');
  await page.reload();
  await expect(page.getByTestId('login')).toBeVisible();
  expect((await removed).data?.removeDeviceIdentifier).toBe(true);
  await expect.poll(() => registeredFor(deviceId)).toEqual([]);
  await expect.poll(async () => Object.keys(await storedEntries(page))).not.toContain(PENDING);
  allowed();
});

test('log out forgets the translations of what was shown about the children, not of the labels', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('language') === null)
      localStorage.setItem('language', JSON.stringify('Français'));
  });
  /** Whether a translation reading `text` is kept in the browser. */
  const kept = async (text: string) =>
    Object.values(await storedEntries(page)).some((value) => {
      try {
        return JSON.parse(value) === text;
      } catch {
        return false;
      }
    });
  await page.goto('/');
  await signIn(page, DEMO);
  // The heading is the app's own label; the titles under it are the child's school updates.
  const news = page.getByTestId('home-scene').getByTestId('news-and-events');
  const heading = 'Actualités et événements';
  await expect(news.getByText(heading)).toBeVisible();
  const title = news
    .getByRole('button')
    .first()
    .getByText(/^\[fr\] /);
  await expect(title).toBeVisible();
  const shownTitle = (await title.textContent()) ?? '';
  await expect.poll(() => kept(shownTitle)).toBe(true);
  expect(await kept(heading)).toBe(true);

  await logOutThroughTheDrawer(page);
  await expect.poll(() => kept(shownTitle)).toBe(false);
  expect(await kept(heading)).toBe(true);
});

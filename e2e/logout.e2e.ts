// Log out through the root: the device's push registration is removed before the login screen.
// Log out through the drawer: nothing of that parent stays in the browser for the next one.
import { answerTo, watchOperations } from './support/appWatch';
import { storedEntries } from './support/faults';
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

// Log out through the root: the device's push registration is removed before the login screen.
import { answerTo } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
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
  await alert.getByRole('button', { name: 'Logout' }).click();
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

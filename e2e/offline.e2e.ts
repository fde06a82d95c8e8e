// The offline state against the local services: with the backend down the home screen keeps its
// saved day under a bar giving the time of the last answer by the phone's clock (the phone is in
// Tokyo, the first child in Pasadena), and a refresh once the backend is back fetches at once.
import { type Request } from '@playwright/test';

import { addresses } from './support/addresses';
import { operationNameOf } from './support/appWatch';
import { wallClock } from './support/campusTime';
import { allowBrowserNetworkErrors } from './support/faults';
import { expect, test } from './support/fixtures';
import { DEMO, signIn } from './support/login';
import { servePhotosOverHttp, services } from './support/services';

const THREE = { email: 'three.children@parents.example', password: DEMO.password };
const TOKYO = 'Asia/Tokyo';
// Any instant will do; the clock stands still so that the saved minute is known.
const NOW = Date.parse('2026-12-25T22:42:30Z');

test.use({ timezoneId: TOKYO });

test.beforeEach(async ({ context, page }) => {
  await services.reset();
  await servePhotosOverHttp(context);
  await page.clock.setFixedTime(NOW);
});

test.afterEach(async () => {
  await services.clearFaults();
});

test('backend down: the bar gives the saved time and stays until an answer; its refresh fetches at once', async ({
  page,
  problems,
}) => {
  const allowed = allowBrowserNetworkErrors(page, problems, [addresses.backend]);
  await page.goto('/');
  await signIn(page, THREE);
  const home = page.getByTestId('home-scene');
  const card = home.getByTestId('student-card');
  await expect(card).toContainText('Lucas Marin');
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);

  await services.fault('backend', { kind: 'down' });
  const bar = page.getByTestId('offline-bar').filter({ visible: true });
  const { minutes } = wallClock(NOW, TOKYO);
  const time = [Math.floor(minutes / 60), minutes % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
  await expect(bar).toHaveText(new RegExp(`Offline\\. Showing what was saved at ${time}\\.`), {
    timeout: 15_000,
  });
  // The saved day stays on the screen under the bar.
  await expect(card).toContainText('Lucas Marin');
  await expect(home.getByText('Quicklinks')).toBeVisible();

  await services.clearFaults();
  // The students are asked for only by a load of the screen, never by its polling.
  const students = page.waitForRequest(
    (request: Request) => operationNameOf(request) === 'getParentInfo',
  );
  await bar.getByTestId('offline-refresh').click();
  await students;
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  await expect(card).toContainText('Lucas Marin');
  allowed();
  expect(problems).toEqual([]);
});

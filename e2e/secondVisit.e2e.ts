// A parent coming back: with the last visit's answers stored, home shows the student and the day
// from them at once, without waiting for any answer of the backend, which may be far away.
import { type Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO, signIn } from './support/login';
import { servePhotosOverHttp } from './support/services';

const GRAPHQL = (url: URL) => url.pathname.endsWith('/graphql');

test.beforeEach(({ context }) => servePhotosOverHttp(context));

test('with the last visit’s answers stored, home is drawn before the backend answers anything', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, DEMO);
  const card = page.getByTestId('home-scene').getByTestId('student-card');
  await expect(card).toContainText('Maya Okafor');
  // The visit's answers are stored once the cache has been written back.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const index = localStorage.getItem('apollo-cache:index') ?? '';
        return ['q:parentInfo', 'q:weatherAndTimezone', 'q:schoolUpdates'].every((field) =>
          index.includes(field),
        );
      }),
    )
    .toBe(true);

  // Every answer is held until the end: a home that waited for one would show nothing.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(GRAPHQL, async (route: Route) => {
    asked += 1;
    await gate;
    await route.fallback().catch(() => undefined);
  });
  await page.reload();
  await expect(card).toContainText('Maya Okafor');
  await expect(page.getByTestId('weather-line')).toBeVisible();
  expect(asked, 'home asked the backend as it should, and got no answer yet').toBeGreaterThan(0);
  release();
  await page.unroute(GRAPHQL);
});

// The app against the local services: token renewal, and page texts that follow the content service.
import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { publishedStories, services } from './support/services';

test.afterEach(async () => {
  await services.reset();
});

test('an operation after the token has expired renews once and carries the new token', async ({
  page,
}) => {
  await page.clock.install();
  const bearers: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/graphql' && request.method() === 'POST') {
      bearers.push(request.headers()['authorization'] ?? '');
    }
  });
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('home-scene')).toBeVisible();
  await expect.poll(() => bearers.length).toBeGreaterThan(0);
  const first = bearers.at(-1)!;
  expect(first).toMatch(/^Bearer \S+$/);
  const before = (await services.counts()).identity?.['token:refresh_token'] ?? 0;

  // Past the access token's lifetime on the device's clock: every poll now finds it expired.
  const seen = bearers.length;
  await page.clock.fastForward('01:00:05');
  // Requests already on their way may still carry the old token; then the renewed one follows.
  await expect
    .poll(() => bearers.slice(seen).some((b) => b !== first), { timeout: 15_000 })
    .toBe(true);
  const renewed = bearers.slice(seen).find((b) => b !== first)!;
  expect(renewed).toMatch(/^Bearer \S+$/);
  await page.clock.runFor(6000);
  await expect.poll(() => bearers.at(-1)).toBe(renewed);
  expect((await services.counts()).identity?.['token:refresh_token'] ?? 0).toBe(before + 1);
  await expect(page.getByTestId('home-scene')).toBeVisible();
  await expect(page.getByTestId('login')).toHaveCount(0);
});

test('the toolbar title and a page text appear, and a changed story shows at the next refresh', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  const home = page.getByTestId('home-scene');
  await expect(home.getByTestId('toolbar')).toContainText('Home');
  await expect(home.getByText('School updates', { exact: true })).toBeVisible();

  const story = (await publishedStories()).find((s) => s.name === 'Home')!;
  const content = structuredClone(story.content);
  content.body[0].body[0].title = 'News from Tallwood';
  await services.story('Home', content);
  // The root asks the content service every 10 seconds.
  await expect(home.getByText('News from Tallwood', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
});

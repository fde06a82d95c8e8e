import { expect, test } from './support/fixtures';
import { signIn } from './support/login';

test('a fresh start shows the login screen with its button', async ({ page, problems }) => {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('login')).toHaveText('Login');
  expect(problems).toEqual([]);
});

test('after sign-in a reload goes straight to the main area, and no token is kept in clear', async ({
  page,
}) => {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (
      response.request().method() === 'POST' &&
      /\/token$/.test(new URL(response.url()).pathname)
    ) {
      const body = await response.json().catch(() => ({}));
      for (const key of ['access_token', 'refresh_token', 'id_token'])
        if (body[key]) tokens.push(body[key]);
    }
  });
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('home-scene')).toBeVisible();
  expect(tokens.length).toBeGreaterThan(0);

  await page.reload();
  await expect(page.getByTestId('home-scene')).toBeVisible();
  await expect(page.getByTestId('login')).toHaveCount(0);

  const stored = await page.evaluate(() =>
    Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`),
  );
  for (const token of tokens) {
    expect(stored.join('\n')).not.toContain(token);
  }
});

test('every script of the web build opens with the hint to compile it while it loads', async ({
  page,
  request,
}) => {
  const scripts = new Set<string>();
  page.on('response', (response) => {
    // The export's bundles (the page's small appearance script is written by hand).
    if (/^\/_expo\/static\/js\/.*\.js$/.test(new URL(response.url()).pathname)) {
      scripts.add(response.url());
    }
  });
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('home-scene')).toBeVisible();
  // The other screens' chunks are preloaded once home has painted.
  await expect.poll(() => [...scripts].some((url) => /SchoolUpdateScene-/.test(url))).toBe(true);
  for (const url of scripts) {
    const text = await (await request.get(url)).text();
    expect(text.split('\n')[0], url).toBe('//# allFunctionsCalledOnLoad');
  }
});

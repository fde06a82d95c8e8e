// One screen broken by a hostile answer of the backend: the office's number comes as an object
// where the schema says text, which the contacts screen cannot draw. It says so inside its own
// frame, and the drawer still leads to every other screen; no page goes blank.
import { type Page } from '@playwright/test';

import { markAnswers } from './support/faults';
import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { servePhotosOverHttp, services } from './support/services';

// Every other entry, with its toolbar's title (the demo parent's first child is at GB-OXF).
const OTHERS: { text: string; title: RegExp }[] = [
  { text: 'Family', title: /^Family$/ },
  { text: 'Schedule', title: /^Schedule$/ },
  { text: 'Progress', title: /Progress$/ },
  { text: 'Report', title: /^Reports$/ },
  { text: 'School updates', title: /^School Updates$/i },
  { text: 'One On Ones', title: /^One On Ones$/ },
  { text: 'Off-campus requests', title: /^Off-campus requests$/i },
  { text: 'Frequently asked Questions', title: /^(Frequently asked questions|FAQ)$/i },
  { text: 'Key Dates', title: /^Key Dates$/i },
  { text: 'Notifications', title: /^Notifications$/ },
  { text: 'Home', title: /^Home$/ },
];

const entry = (page: Page, text: string) => page.getByTestId(`drawer-item-${text}`);
const shownToolbar = (page: Page) => page.getByTestId('toolbar').filter({ visible: true });
const failedScreen = (page: Page) => page.getByTestId('screen-error').filter({ visible: true });

/** Through the menu button of the screen shown, which a broken screen keeps. */
async function visit(page: Page, text: string) {
  await shownToolbar(page).getByTestId('toolbar-menu').tap();
  await expect(entry(page, text)).toBeInViewport();
  await entry(page, text).tap();
  await expect(entry(page, 'Home')).not.toBeInViewport();
}

test.beforeEach(async ({ context }) => {
  await services.reset();
  await servePhotosOverHttp(context);
});

test('a screen that cannot draw the answer says so in its frame; the drawer leads to every other', async ({
  page,
  problems,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await markAnswers(page, 'getContactInfo', (data) => {
    data.admissionsInfo.localOfficePhone = { number: data.admissionsInfo.localOfficePhone };
  });
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('home-scene')).toBeVisible();

  await visit(page, 'Contacts');
  await expect(failedScreen(page)).toContainText('This page could not be shown.');
  await expect(page.getByTestId('contacts-scene')).toHaveCount(0);
  await expect(shownToolbar(page).getByRole('button', { name: 'Open menu' })).toBeVisible();
  expect(logged).toContainEqual(expect.stringMatching(/^The screen Contacts could not be shown: /));
  // The web's crash reporter writes to the log, with the screen and the app's version.
  expect(logged).toContainEqual(
    expect.stringMatching(/^Crash report on Contacts \(\d+\.\d+\.\d+\): /),
  );
  // The answer is still the same: drawn again, the screen fails again.
  await failedScreen(page).getByRole('button', { name: 'Try again' }).tap();
  await expect(failedScreen(page)).toContainText('This page could not be shown.');

  for (const other of OTHERS) {
    await visit(page, other.text);
    await expect(shownToolbar(page).getByRole('heading', { name: other.title })).toBeVisible();
    await expect(failedScreen(page)).toHaveCount(0);
  }

  await visit(page, 'Contacts');
  await expect(failedScreen(page)).toBeVisible();
  await failedScreen(page).getByRole('button', { name: 'Back to home' }).tap();
  await expect(page.getByTestId('home-scene')).toBeVisible();
  await expect(failedScreen(page)).toHaveCount(0);

  // The renderer reports each error a boundary caught on the console (thrown where the contacts
  // screen's chunk draws the answer, or by the renderer itself), and nothing else failed.
  const caught = problems.filter((line) =>
    /ContactScene-[0-9a-f]+\.js|Minified React error #31|Objects are not valid/.test(line),
  );
  expect(caught.length).toBeGreaterThan(0);
  expect(problems.filter((line) => !caught.includes(line))).toEqual([]);
  problems.length = 0;
});

test("the web page carries the app's icon as favicon and in its manifest", async ({
  page,
  request,
}) => {
  await page.goto('/');
  const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await request.get(manifest!);
  expect(answer.ok()).toBe(true);
  const { icons } = (await answer.json()) as { icons: { src: string; sizes: string }[] };
  expect(icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of icons) {
    const png = await (await request.get(icon.src)).body();
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  const favicon = await request.get((await page.locator('link[rel="icon"]').getAttribute('href'))!);
  expect(favicon.headers()['content-type']).toMatch(/icon/);
});

// Draws the README's screenshots again: home, the timetable and the family overview of the demo
// parent of two, at a phone's size, from the web build against the local services, with the
// journeys' kit. Run from the project root after a web build (it builds first when dist has none):
//   npx expo export --platform web --output-dir dist
//   npm run screenshots
// The services take the profile's ports (HEARTHLINE_PROFILE, default local), as a journey run
// does. The data set is pinned at one instant and the browser's clock fixed there, so that each
// run draws the same pictures into docs/screenshots.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, expect, type Page } from '@playwright/test';

import { untilSettled } from '../e2e/support/a11y';
import { addresses } from '../e2e/support/addresses';
import { instantAt } from '../e2e/support/campusTime';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../e2e/support/chromium';
import { DEMO, signIn } from '../e2e/support/login';
import { fromDrawer } from '../e2e/support/reach';
import { servePhotosOverHttp } from '../e2e/support/services';
import { markTipsSeen } from '../e2e/support/tips';
import { currentCopy, startCopy } from '../e2e/support/workers';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'docs', 'screenshots');
// The demo parent's first child is at GB-OXF. A Tuesday in term, 25 minutes into the second class.
const CAMPUS_ZONE = 'Europe/London';
const AT = instantAt('2025-03-04', '10:05', CAMPUS_ZONE);

/** Builds the web app when there is none to serve (the services serve dist unless told). */
function ensureWebBuild() {
  if (process.env.HL_WEB_DIR || fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) return;
  console.log('No web build in dist: building it');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

/** The default data set made around AT, in a file for HL_DATASET. */
function pinnedDataset(folder: string): string {
  const text = execFileSync(
    path.join(ROOT, 'server', 'node_modules', '.bin', 'tsx'),
    // Pictures from this run's own content service.
    [
      'src/dataset/export.ts',
      new Date(AT).toISOString(),
      `//${new URL(addresses.content).host}/assets`,
    ],
    { cwd: path.join(ROOT, 'server'), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const file = path.join(folder, 'dataset.json');
  fs.writeFileSync(file, text);
  return file;
}

/** Fonts in and every picture drawn, then the screen at rest. */
async function settled(page: Page, testId: string) {
  await expect(page.getByTestId(testId).filter({ visible: true }).first()).toBeVisible();
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document.fonts.status === 'loaded' &&
            [...document.images].every((image) => image.complete && image.naturalWidth > 0),
        ),
      { message: 'fonts and pictures loaded' },
    )
    .toBe(true);
  await untilSettled(page, testId);
}

async function shoot(page: Page, name: string) {
  const file = path.join(OUT, `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  console.log(`${path.relative(ROOT, file)} (${Math.round(fs.statSync(file).size / 1024)} KB)`);
}

async function main() {
  ensureWebBuild();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'hearthline-shots-'));
  process.env.HL_DATASET = pinnedDataset(scratch);
  const served = await startCopy(currentCopy(), (line) => console.error(line));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      ...PHONE,
      baseURL: addresses.app,
      timezoneId: CAMPUS_ZONE,
      locale: 'en-GB',
      colorScheme: 'light',
    });
    // tsx keeps function names with a helper, __name, that the functions handed to the page
    // (the journeys', written for Playwright's own runner) then call there too.
    await context.addInitScript('globalThis.__name = (target) => target;');
    await markTipsSeen(context);
    await servePhotosOverHttp(context);
    const page = await context.newPage();
    // A picture of a failing app is no use: console errors of the app's pages stop the run.
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    await page.clock.setFixedTime(AT);

    await page.goto('/');
    await signIn(page, DEMO);
    const home = page.getByTestId('home-scene');
    await expect(home.getByTestId('student-card')).toContainText('Maya Okafor');
    await expect(home.getByTestId('current-class')).toContainText('Currently:');
    await settled(page, 'weather-line');
    await shoot(page, 'home');

    await fromDrawer(page, 'Schedule');
    await expect(page.getByTestId('schedule-today')).toHaveText('Today');
    await settled(page, 'schedule-list');
    await shoot(page, 'timetable');

    await fromDrawer(page, 'Family');
    const cards = page.getByTestId('family-overview').locator('[data-testid^="family-card-"]');
    await expect(cards).toHaveCount(2);
    // Each card's counts are in once every line shows its number.
    const counts = page.locator('[data-testid^="family-"][data-testid$="-count"]');
    await expect(counts.first()).toBeVisible();
    for (const count of await counts.all()) await expect(count).toHaveText(/^\d+$/);
    await settled(page, 'family-overview');
    await shoot(page, 'family');

    if (problems.length) throw new Error(`the app reported errors:\n${problems.join('\n')}`);
  } finally {
    await browser.close();
    await served.stop();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

fs.mkdirSync(OUT, { recursive: true });
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

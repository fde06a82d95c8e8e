// Idle traffic on the family overview, for the parent of three: what it asks for per minute
// while it has the focus, against what its timers imply, and what is left once the parent is
// back on home (home's own rates, nothing of the overview's).
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../../e2e/support/chromium';
import { DEMO, signIn } from '../../e2e/support/login';
import { APP_URL, counts, countsDiff, sleep, type Counts } from '../setup';

import { type Figure } from './figure';
import { expectedIdleRates, idleFigure } from './idle';

const THREE = { email: 'three.children@parents.example', password: DEMO.password };
const CHILDREN = 3;

/** Per child, the overview polls home's day, the requests and the one-on-ones at home's rate. */
function expectedOverviewRates(): Counts {
  const home = expectedIdleRates();
  const perPoll = home.backend.getHomeUpdate * CHILDREN;
  return {
    backend: {
      getHomeUpdate: perPoll,
      getAllOffCampusRequests: perPoll,
      oneToOnesOverview: perPoll,
    },
    content: home.content,
  };
}

async function perMinute(minutes: number): Promise<Counts> {
  // Loads that the arrival started are over by then.
  await sleep(10_000);
  const first = await counts();
  await sleep(minutes * 60_000);
  const rates: Counts = {};
  for (const [service, ops] of Object.entries(countsDiff(await counts(), first))) {
    for (const [op, n] of Object.entries(ops)) (rates[service] ??= {})[op] = n / minutes;
  }
  return rates;
}

export async function familyIdle(minutes: number, log: (line: string) => void): Promise<Figure[]> {
  // A browser of its own: the run's signed-in parent has one child.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext(PHONE);
    await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
    await context.addInitScript(() => {
      for (const key of ['HOME', 'DRAWER_MENU']) localStorage.setItem(key, 'true');
    });
    const page = await context.newPage();
    await page.goto(APP_URL);
    await signIn(page, THREE);
    const home = page.getByTestId('home-scene');
    await home.getByTestId('student-card').waitFor();
    await home.getByTestId('family-overview-button').tap();
    await page.getByTestId('family-overview').waitFor();
    log(`family overview: ${minutes} minutes shown, then ${minutes} on home...`);
    const shown = await perMinute(minutes);

    await page.getByTestId('home-button').filter({ visible: true }).tap();
    await home.getByTestId('student-card').waitFor();
    const left = await perMinute(minutes);
    await context.close();
    return [
      {
        ...idleFigure({ minutes, perMinute: shown, expected: expectedOverviewRates() }),
        name: 'Idle traffic on the family overview (parent of three)',
      },
      {
        ...idleFigure({ minutes, perMinute: left, expected: expectedIdleRates() }),
        name: 'Idle traffic on home after leaving the family overview',
      },
    ];
  } finally {
    await browser.close();
  }
}

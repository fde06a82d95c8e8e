import { type Page } from '@playwright/test';

import { counts, countsDiff, sleep } from '../setup';

import { openFromDrawer } from './drawer';
import { fmt, type Figure } from './figure';

const POLLING_SCREENS = [
  'Schedule',
  'Progress',
  'Report',
  'School updates',
  'One On Ones',
  'Off-campus requests',
];

/** Screens that were left stop their watched queries: only home's keep coming afterwards. */
export async function releasedQueries(page: Page, windowMs: number): Promise<Figure> {
  const before0 = await counts();
  await sleep(windowMs);
  const homeOnly = countsDiff(await counts(), before0);

  const visits0 = await counts();
  for (const screen of POLLING_SCREENS) {
    await openFromDrawer(page, screen);
    // Longer than one poll, so a screen that polls has started to.
    await sleep(7_000);
  }
  await openFromDrawer(page, 'Home');
  await page.getByTestId('home-scene').getByTestId('student-card').waitFor();
  const during = countsDiff(await counts(), visits0);

  // The first poll cycle after the return may still carry a screen's last answer.
  await sleep(6_000);
  const after0 = await counts();
  await sleep(windowMs);
  const after = countsDiff(await counts(), after0);

  const homeOps = homeOnly.backend ?? {};
  const afterOps = after.backend ?? {};
  const extra = Object.keys(afterOps).filter((op) => afterOps[op] > (homeOps[op] ?? 0) * 1.25 + 1);
  const screenOps = Object.keys(during.backend ?? {}).filter((op) => !(op in homeOps));
  const list = (ops: Record<string, number>) =>
    Object.entries(ops)
      .map(([op, n]) => `${op} ${n}`)
      .join(', ') || 'none';
  return {
    name: 'Left screens release their queries',
    unit: 'operations',
    app: extra.length,
    goal: 'none beyond home',
    met: extra.length === 0,
    notes: [
      `backend requests in ${fmt(windowMs / 1000)} s on home before the visits: ${list(homeOps)}`,
      `during the visits (${POLLING_SCREENS.join(', ')}), operations home does not send: ${screenOps.join(', ') || 'none'}`,
      `backend requests in ${fmt(windowMs / 1000)} s on home after the visits: ${list(afterOps)}`,
      ...(extra.length ? [`still coming after the visits: ${extra.join(', ')}`] : []),
    ],
  };
}

// Memory while the home screen polls; the same page also counts the idle traffic.
import { type BrowserContext, type Page } from '@playwright/test';

import { APP_URL, counts, countsDiff, sleep, type Counts } from '../setup';

import { fmt, type Figure } from './figure';
import { expectedIdleRates, type IdleTraffic } from './idle';
import { HOME_TARGET, timeToShown } from './shown';

async function heapUsed(page: Page, cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>) {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  void page;
  return usage.usedSize;
}

export async function memoryAndIdle(
  context: BrowserContext,
  minutes: number,
  log: (line: string) => void,
): Promise<{ memory: Figure; idle: IdleTraffic; page: Page }> {
  const page = await context.newPage();
  await timeToShown(page, APP_URL, HOME_TARGET);
  const cdp = await context.newCDPSession(page);
  const start = Date.now();
  const samples: number[] = [];
  let firstCounts: Counts = {};
  for (let minute = 1; minute <= minutes; minute += 1) {
    await sleep(Math.max(0, start + minute * 60_000 - Date.now()));
    if (minute === 1) firstCounts = await counts();
    samples.push(await heapUsed(page, cdp));
    log(`  memory, minute ${minute}/${minutes}: ${fmt(samples[samples.length - 1] / 1024)} KB`);
  }
  const lastCounts = await counts();
  await cdp.detach();
  const span = minutes - 1;
  const perMinute: Counts = {};
  for (const [service, ops] of Object.entries(countsDiff(lastCounts, firstCounts))) {
    for (const [op, n] of Object.entries(ops)) (perMinute[service] ??= {})[op] = n / span;
  }
  const growth = (samples[samples.length - 1] - samples[0]) / (1024 * 1024);
  return {
    memory: {
      name: 'Memory growth while polling',
      unit: 'MB',
      app: growth,
      goal: '≤ 1 MB',
      met: growth <= 1,
      notes: [
        `heap after forced GC at the end of minute ${minutes} minus at the end of minute 1`,
        `per minute (KB): ${samples.map((s) => fmt(s / 1024)).join(', ')}`,
      ],
    },
    idle: { minutes: span, perMinute, expected: expectedIdleRates() },
    page,
  };
}

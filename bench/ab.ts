// Two builds of the app compared in one browser: both served side by side by one host and
// started in turn, so a machine whose speed drifts during a run slows both alike. A shortened
// bench run cannot tell apart steps of a few per cent; this can.
//
//   npx tsx bench/ab.ts --export=/tmp/a           export the working tree (then change it)
//   npx tsx bench/ab.ts /tmp/a /tmp/b --rounds=20  cold and warm starts, A and B in turn
//   npx tsx bench/ab.ts /tmp/a /tmp/b --search     search keystrokes, A and B in turn
//   npx tsx bench/ab.ts /tmp/a /tmp/b --visits     cold, second and third visits from emptied
//                                                  caches, A and B in turn
//
// Uses the bench's ports: run it under the bench's lock.
import fs from 'node:fs';
import path from 'node:path';

import { keystrokeScript, makeDatasets } from './datasets';
import { fmt, median, percentile } from './measures/figure';
import { openUpdatesSearch, typeScript } from './measures/search';
import { HOME_TARGET, startTimes } from './measures/shown';
import { appVisits, clearCaches, VISITS } from './measures/visits';
import { primeWarmStarts } from './measures/warmStart';
import {
  APP_URL,
  control,
  emptiedPage,
  exportWeb,
  OUT,
  signedInContext,
  sleep,
  startServices,
} from './setup';

const args = process.argv.slice(2);
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const builds = args.filter((a) => !a.startsWith('--'));
const rounds = Number(option('rounds') ?? 20);
const SERVED = path.join(OUT, 'ab');

/** One folder with both builds' files (chunk and asset names carry hashes) and each build's page. */
function serveBoth(): string[] {
  fs.rmSync(SERVED, { recursive: true, force: true });
  fs.cpSync(builds[0], SERVED, { recursive: true });
  for (const folder of ['_expo', 'assets']) {
    fs.cpSync(path.join(builds[1], folder), path.join(SERVED, folder), { recursive: true });
  }
  return builds.map((dir) => fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
}

/** Each round starts A then B, or B then A, so neither is always first. */
async function alternate(pages: string[], run: (build: number, round: number) => Promise<void>) {
  for (let round = 0; round < rounds; round += 1) {
    for (const build of round % 2 ? [1, 0] : [0, 1]) {
      fs.writeFileSync(path.join(SERVED, 'index.html'), pages[build]);
      await run(build, round);
    }
  }
}

async function starts(pages: string[]) {
  const services = await startServices(makeDatasets().defaultFile, SERVED);
  try {
    const context = await signedInContext();
    for (const warm of [false, true]) {
      if (warm) await primeWarmStarts(context);
      const painted: number[][] = [[], []];
      // Two starts of each first, not counted: the browser writes its code cache on the second.
      const warmUp = 2;
      let count = 0;
      await alternate(pages, async (build) => {
        const page = warm ? await context.newPage() : await emptiedPage(context);
        const times = await startTimes(page, APP_URL, HOME_TARGET);
        await page.close();
        if (count++ >= 2 * warmUp) painted[build].push(times.painted);
      });
      builds.forEach((dir, build) =>
        console.log(
          `${warm ? 'warm' : 'cold'} ${dir}: median ${fmt(median(painted[build]))} ms over ${painted[build].length}`,
        ),
      );
    }
    await context.close();
  } finally {
    await control('DELETE', 'fault').catch(() => undefined);
    await services.stop();
  }
}

async function visits(pages: string[]) {
  const services = await startServices(makeDatasets().defaultFile, SERVED);
  try {
    const context = await signedInContext();
    const times = [0, 1].map(() => Object.fromEntries(VISITS.map((v) => [v, [] as number[]])));
    let count = 0;
    await alternate(pages, async (build) => {
      await clearCaches(context);
      const visit = await appVisits(context);
      // The first round of each warms the services up.
      if (count++ < 2) return;
      for (const name of VISITS) times[build][name].push(visit[name]);
    });
    builds.forEach((dir, build) =>
      console.log(
        `visits ${dir}: ${VISITS.map((v) => `${v} ${fmt(median(times[build][v]))} ms`).join(', ')} over ${times[build].cold.length}`,
      ),
    );
    await context.close();
  } finally {
    await services.stop();
  }
}

async function search(pages: string[]) {
  const datasets = makeDatasets();
  const services = await startServices(datasets.updatesFile, SERVED);
  try {
    const context = await signedInContext();
    const keys = keystrokeScript(datasets.titles, 200);
    const samples: number[][] = [[], []];
    await alternate(pages, async (build, round) => {
      const page = await openUpdatesSearch(context);
      await sleep(1_500);
      const from = (round * 50) % keys.length;
      const typed = await typeScript(
        page,
        '[data-testid="school-updates"]',
        keys.slice(from, from + 50),
      );
      // The first keystrokes of a page compile the cards' code.
      samples[build].push(...typed.samples.slice(5));
      await page.close();
    });
    builds.forEach((dir, build) =>
      console.log(
        `search ${dir}: p50 ${fmt(median(samples[build]))} ms, p95 ${fmt(percentile(samples[build], 95))} ms over ${samples[build].length}`,
      ),
    );
    await context.close();
  } finally {
    await services.stop();
  }
}

async function main() {
  const target = option('export');
  if (target) {
    exportWeb(path.resolve(target));
    return;
  }
  if (builds.length !== 2) throw new Error('two exported builds, or --export=DIR');
  const pages = serveBoth();
  if (args.includes('--search')) await search(pages);
  else if (args.includes('--visits')) await visits(pages);
  else await starts(pages);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

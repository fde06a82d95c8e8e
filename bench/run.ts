// The app against a bare Expo web app of the same SDK, every figure a ratio to the baseline
// measured in the same run, in the same headless Chromium, served the same way.
//
//   npm run bench                                   the full run (about 55 minutes)
//   npm run bench -- --only=bundle,cold --memory-minutes=2 --runs=5
//
// Figures: bundle; visits (cold, second and third, from emptied caches); waits (the answers home
// waits for before it paints, and a backend 150 ms away); openings (each screen's first opening,
// against a bare drawer and stack app); cold, warm, search, memory (with the released queries and
// idle traffic), idle (alone: a few minutes on home; with the family overview of the parent of
// three), persist, translation.
import fs from 'node:fs';
import path from 'node:path';

import { keystrokeScript, makeDatasets, STUDENT } from './datasets';
import {
  bundleFigure,
  coldStart,
  expectedIdleRates,
  familyIdle,
  fmt,
  idleFigure,
  memoryAndIdle,
  nativeFigure,
  openings,
  persistedCache,
  releasedQueries,
  scriptsBeforePaint,
  search,
  translation,
  visits,
  waits,
  warmStart,
  type Figure,
  type IdleTraffic,
} from './measures';
import {
  APP_DIR,
  APP_URL,
  BASELINE_DIR,
  buildApps,
  DRAWER_BASELINE_DIR,
  counts,
  countsDiff,
  gzippedJs,
  hermesBytes,
  NATIVE_DIRS,
  RESULTS,
  signedInContext,
  sleep,
  startServices,
  type Services,
} from './setup';

/**
 * Both the selection when --only is absent and the list of names it accepts. The order here only
 * shows in the report's line of figures: main runs the measures in its own fixed order, whatever
 * order --only gives.
 */
const ALL = [
  'bundle',
  'visits',
  'waits',
  'openings',
  'cold',
  'warm',
  'search',
  'memory',
  'persist',
  'translation',
  'idle',
];

/** At most this many rounds of screen openings. */
const OPENING_ROUNDS = 5;

type Options = { only: Set<string>; memoryMinutes: number; runs: number; build: boolean };

/**
 * Throws on an unknown figure name or a number that is not positive, before anything is built or
 * started. Arguments it does not look for are ignored.
 */
function parseOptions(args: string[]): Options {
  // The 3 covers the two dashes and the equals sign: for `--runs=5` the slice starts at 4 + 3 = 7
  // and leaves "5". An absent option gives undefined, an empty one an empty string.
  const value = (name: string) =>
    args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  // Empty names are dropped, so a trailing comma does no harm.
  const only = value('only')?.split(',').filter(Boolean) ?? ALL;
  const unknown = only.filter((name) => !ALL.includes(name));
  if (unknown.length)
    throw new Error(`--only takes ${ALL.join(',')}; unknown: ${unknown.join(',')}`);
  // The fallback stands in only for an absent option; `--runs=` reads as 0 and is refused.
  const number = (name: string, fallback: number) => {
    const raw = value(name);
    const n = raw === undefined ? fallback : Number(raw);
    if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} takes a positive number`);
    return n;
  };
  // Rounded before the check below: 1.5 becomes 2 and passes, 1.4 becomes 1 and is refused.
  const memoryMinutes = Math.round(number('memory-minutes', 20));
  if (memoryMinutes < 2) throw new Error('--memory-minutes is at least 2');
  return {
    only: new Set(only),
    memoryMinutes,
    runs: Math.round(number('runs', 15)),
    build: !args.includes('--no-build'),
  };
}

const log = (line: string) => console.log(line);

/**
 * One line of parts, then each note indented beneath it. Baseline and ratio are left out when the
 * figure has none, while the table keeps their cells empty.
 */
function describe(figure: Figure): string {
  const parts = [`${figure.name}: app ${fmt(figure.app)} ${figure.unit}`];
  if (figure.baseline !== undefined) parts.push(`baseline ${fmt(figure.baseline)} ${figure.unit}`);
  if (figure.ratio !== undefined) parts.push(`ratio ${fmt(figure.ratio)}`);
  parts.push(`goal ${figure.goal}`, figure.met ? 'met' : 'NOT MET');
  return [parts.join(' | '), ...figure.notes.map((note) => `    ${note}`)].join('\n');
}

/** The table of figures with their goals, as the README shows the latest full run. */
function table(figures: Figure[]): string[] {
  const lines = [
    '| Figure | App | Baseline | Ratio | Goal | Met |',
    '|---|---:|---:|---:|---|---|',
  ];
  for (const f of figures) {
    // A missing value still yields a cell, so the columns after it keep their place.
    const cell = (v: number | undefined) => (v === undefined ? '' : `${fmt(v)} ${f.unit}`);
    lines.push(
      `| ${f.name} | ${cell(f.app)} | ${cell(f.baseline)} | ${f.ratio === undefined ? '' : fmt(f.ratio)} | ${f.goal} | ${f.met ? 'yes' : 'no'} |`,
    );
  }
  return lines;
}

const BASELINES =
  'Baseline: the bare Expo app; for the screen openings the bare drawer and stack app; for the backend delay the same start with the services answering at once.';

/**
 * The rounds of screen openings are capped here just as main caps them, so 15 runs are reported as
 * 5 rounds.
 */
function markdown(figures: Figure[], startedAt: Date, options: Options): string {
  const lines = [
    `# Benchmark, ${startedAt.toISOString()}`,
    '',
    `Figures: ${[...options.only].join(', ')}; ${options.runs} start runs (screen openings: ${Math.min(options.runs, OPENING_ROUNDS)} rounds); ${options.memoryMinutes} minutes of polling.`,
    '',
    ...table(figures),
    '',
    BASELINES,
  ];
  lines.push('', '## Notes', '');
  for (const f of figures) {
    lines.push(`- ${f.name}:`);
    for (const note of f.notes) lines.push(`  - ${note}`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * Builds, reads the sizes from disk, then runs the page measures one after another in one
 * signed-in context, and writes the results last. An error outside `attempt`, such as a failed
 * build or sign-in, ends the run before any results are written.
 */
async function main() {
  const options = parseOptions(process.argv.slice(2));
  const startedAt = new Date();
  const wants = (name: string) => options.only.has(name);
  const figures: Figure[] = [];
  // Logged at once, so a long run shows each figure as soon as it is known.
  const record = (figure: Figure) => {
    figures.push(figure);
    log(describe(figure));
  };
  // A measure that fails is reported as such; the others still run and are written.
  const attempt = async (name: string, measure: () => Promise<void>) => {
    // Figures recorded before the failure stay in the list; the failed entry is added after them.
    try {
      await measure();
    } catch (error) {
      // Only the first line is kept, because a note becomes a single list item in the report and
      // browser errors often run over many lines.
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      record({
        name,
        unit: '',
        app: Number.NaN,
        goal: '',
        met: false,
        notes: [`failed: ${reason}`],
      });
    }
  };

  // With --no-build the build still runs if any web export is missing. The native exports are not
  // checked: hermesBytes gives undefined for one that was never built.
  const built = [APP_DIR, BASELINE_DIR, DRAWER_BASELINE_DIR].every((dir) => fs.existsSync(dir));
  if (options.build || !built) {
    buildApps(log, wants('bundle'));
  }
  if (wants('bundle')) {
    record(bundleFigure(gzippedJs(APP_DIR), gzippedJs(BASELINE_DIR)));
    record(nativeFigure(hermesBytes(NATIVE_DIRS.android), hermesBytes(NATIVE_DIRS.ios)));
  }

  // True for `bundle` alone too, since the scripts loaded before the paint are measured in a page.
  const needsBrowser = ALL.some(wants);
  if (needsBrowser) {
    const datasets = makeDatasets();
    // Written after the build and before the hosts start, from the same data sets the services are
    // given.
    fs.writeFileSync(path.join(BASELINE_DIR, 'titles.json'), JSON.stringify(datasets.titles));
    let services: Services | undefined;
    // Swaps the data set by restarting everything. The old services must stop first: both sets use
    // the same ports, and startServices refuses a port that still answers.
    const serve = async (file: string) => {
      await services?.stop();
      services = await startServices(file);
    };
    try {
      await serve(datasets.defaultFile);
      // Needs the services up, as it signs in through the login page. It also empties the browser
      // profile, so it is called once and shared by the measures below.
      const context = await signedInContext();
      log(`signed in; the home screen shows ${STUDENT.name}`);

      if (wants('bundle')) {
        await attempt('JavaScript before home paints', async () =>
          record(await scriptsBeforePaint(context)),
        );
      }
      if (wants('visits')) {
        log('visits: three in a row from emptied caches...');
        await attempt('Visits', async () => {
          for (const figure of await visits(context, options.runs, log)) record(figure);
        });
      }
      if (wants('waits')) {
        log('answers waited for, and the backend 150 ms away...');
        await attempt('Answers waited for', async () => {
          for (const figure of await waits(context, options.runs, log)) record(figure);
        });
      }
      if (wants('openings')) {
        // Fourteen pages a round: the full run's rounds would take a quarter of an hour.
        const rounds = Math.min(options.runs, OPENING_ROUNDS);
        log(
          `screen openings: ${rounds} rounds of a page a screen, once the screens' chunks arrived...`,
        );
        await attempt('Screen openings', async () => {
          for (const figure of await openings(context, rounds, log)) record(figure);
        });
      }
      // Stays undefined when the cold start was not selected or failed; the warm start is then
      // judged by its ratio alone. This is why cold runs before warm.
      let cold: number | undefined;
      if (wants('cold')) {
        await attempt('Cold start', async () => {
          const figure = await coldStart(context, options.runs);
          cold = figure.app;
          record(figure);
        });
      }
      if (wants('warm')) {
        await attempt('Warm start', async () =>
          record(await warmStart(context, options.runs, cold)),
        );
      }
      if (wants('translation')) {
        await attempt('Translation', async () => record(await translation(context)));
      }
      if (wants('memory')) {
        log(`memory: ${options.memoryMinutes} minutes on home...`);
        await attempt('Memory', async () => {
          const { memory, idle, page } = await memoryAndIdle(context, options.memoryMinutes, log);
          record(memory);
          record(idleFigure(idle));
          // Has its own attempt, so a failure here is reported under its own name, the memory and
          // idle figures stay, and the page is still closed.
          await attempt('Left screens release their queries', async () =>
            record(await releasedQueries(page, 60_000)),
          );
          await page.close();
        });
      } else if (wants('idle')) {
        // Idle traffic without the memory measure, which otherwise supplies this figure from its
        // own minutes on home.
        const minutes = 3;
        const page = await context.newPage();
        await page.goto(APP_URL);
        await page.getByTestId('home-scene').getByTestId('student-card').waitFor();
        // Lets the requests of the start itself pass before the first count, so they stay out of
        // the difference.
        await sleep(10_000);
        const first = await counts();
        await sleep(minutes * 60_000);
        // The services' counts keep adding up, so only the growth between two readings belongs to
        // this page. Operations that did not grow are absent rather than 0.
        const diff = countsDiff(await counts(), first);
        await page.close();
        const perMinute = Object.fromEntries(
          Object.entries(diff).map(([service, ops]) => [
            service,
            Object.fromEntries(Object.entries(ops).map(([op, n]) => [op, n / minutes])),
          ]),
        );
        // The rates are per minute: 6 calls over the 3 minutes become 2.
        const idle: IdleTraffic = { minutes, perMinute, expected: expectedIdleRates() };
        record(idleFigure(idle));
      }
      if (wants('idle')) {
        await attempt('Idle traffic on the family overview', async () => {
          for (const figure of await familyIdle(2, log)) record(figure);
        });
      }
      if (wants('search')) {
        // Search and persist come last because each replaces the data set; a measure placed after
        // them would no longer run on the default one.
        await serve(datasets.updatesFile);
        await attempt('Search', async () => {
          for (const figure of await search(context, keystrokeScript(datasets.titles, 100), 1000)) {
            record(figure);
          }
        });
      }
      if (wants('persist')) {
        await serve(datasets.photosFile);
        await attempt('Persisted cache', async () =>
          record(await persistedCache(context, datasets.photoIds, datasets.photoTitles, log)),
        );
      }
      await context.close();
    } finally {
      // The services run in process groups of their own and would outlive the bench, holding its
      // ports, if an error skipped this.
      await services?.stop();
    }
  }

  fs.mkdirSync(RESULTS, { recursive: true });
  // The set of names is spread into an array because JSON would write a Set as an empty object. A
  // failed figure's NaN is written as null.
  const result = {
    startedAt: startedAt.toISOString(),
    finishedAt: new Date().toISOString(),
    options: { ...options, only: [...options.only] },
    figures,
  };
  // Both files are overwritten by each run that gets this far, a partial one with --only included.
  fs.writeFileSync(path.join(RESULTS, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
  fs.writeFileSync(path.join(RESULTS, 'latest.md'), markdown(figures, startedAt, options));
  log(['', ...table(figures), '', BASELINES, ''].join('\n'));
  log(`written: ${path.relative(process.cwd(), path.join(RESULTS, 'latest.md'))}`);
}

// Only an error that escapes main gives exit code 1; goals not met and measures that failed inside
// `attempt` do not.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

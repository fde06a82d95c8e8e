// Where a start spends its time after the scripts have run: a CPU profile of one cold or warm
// start through the devtools protocol, mapped back to the source files, beside every request the
// page made before the student's name was painted.
//
//   npx tsx bench/profile.ts                  build with source maps, then 3 cold starts
//   npx tsx bench/profile.ts --warm --no-build --runs=3
//   npx tsx bench/profile.ts --names --no-cpu  components named, where each redraw started
//
// Uses the bench's ports: run it under the bench's lock.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { keystrokeScript, makeDatasets, STUDENT } from './datasets';
import { openUpdatesSearch } from './measures/search';
import { HOME_TARGET, PAINTED_LINE, startTimes } from './measures/shown';
import { primeWarmStarts } from './measures/warmStart';
import {
  appAddresses,
  APP_URL,
  BUNDLER_TMP,
  control,
  emptiedPage,
  OUT,
  ROOT,
  signedInContext,
  sleep,
  startServices,
} from './setup';

const PROFILE_DIR = path.join(OUT, 'profile-app');

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
type Profile = { nodes: Node[]; startTime: number; samples: number[]; timeDeltas: number[] };

const args = process.argv.slice(2);
const warm = args.includes('--warm');
const cpu = !args.includes('--no-cpu');
// Unminified, so the commits name the components where each redraw started (slower to run).
const names = args.includes('--names');
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3);

function build() {
  fs.mkdirSync(BUNDLER_TMP, { recursive: true });
  execSync(
    `npx expo export --platform web --clear --source-maps${names ? ' --no-minify' : ''} --output-dir ${JSON.stringify(PROFILE_DIR)}`,
    {
      cwd: ROOT,
      env: { ...process.env, HEARTHLINE_PROFILE: 'local', ...appAddresses(), TMPDIR: BUNDLER_TMP },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

const maps = new Map<string, TraceMap | null>();
function mapOf(url: string): TraceMap | null {
  if (!maps.has(url)) {
    let map: TraceMap | null = null;
    try {
      const file = path.join(PROFILE_DIR, new URL(url).pathname);
      if (fs.existsSync(`${file}.map`)) map = new TraceMap(fs.readFileSync(`${file}.map`, 'utf8'));
    } catch {
      map = null;
    }
    maps.set(url, map);
  }
  return maps.get(url) ?? null;
}

// A package whose files and functions are shown one by one (--detail=react-native-web).
const DETAIL = args.find((a) => a.startsWith('--detail='))?.slice(9);

/** A call frame as "source file" (node_modules folded to the package). */
function sourceOf(frame: Node['callFrame']): string {
  if (!frame.url) return frame.functionName ? `(${frame.functionName})` : '(native)';
  const map = mapOf(frame.url);
  if (!map) return new URL(frame.url, APP_URL).pathname;
  const original = originalPositionFor(map, {
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
  const source = original.source ?? '?';
  const at = source.lastIndexOf('node_modules/');
  if (DETAIL && at >= 0 && source.slice(at + 13).startsWith(`${DETAIL}/`)) {
    return `${source.slice(at + 13)}:${original.line} ${original.name ?? frame.functionName}`;
  }
  if (at >= 0) {
    const rest = source.slice(at + 13).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  return source.replace(/^.*?\/src\//, 'src/');
}

/** The innermost frame of the app's own code above a sample, with its function's name. */
function appFrameOf(profile: Profile) {
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const cache = new Map<number, string>();
  return (id: number): string => {
    const known = cache.get(id);
    if (known !== undefined) return known;
    let at: number | undefined = id;
    let found = '';
    while (at !== undefined) {
      const node = byId.get(at)!;
      const source = sourceOf(node.callFrame);
      if (source.startsWith('src/')) {
        found = `${source} ${node.callFrame.functionName || '(anonymous)'}`;
        break;
      }
      at = parent.get(at);
    }
    const key = found || `(library only) ${sourceOf(byId.get(id)!.callFrame)}`;
    cache.set(id, key);
    return key;
  };
}

function summarise(profile: Profile, from: number, to: number, label: string, byApp = false) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const appFrame = appFrameOf(profile);
  const self = new Map<string, number>();
  let time = profile.startTime;
  let total = 0;
  profile.samples.forEach((id, i) => {
    time += profile.timeDeltas[i];
    const at = time / 1000;
    if (at < from || at > to) return;
    const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = byId.get(id);
    if (!node) return;
    const key = byApp ? appFrame(id) : sourceOf(node.callFrame);
    self.set(key, (self.get(key) ?? 0) + delta);
    total += delta;
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(`  ${label}: ${total.toFixed(1)} ms sampled`);
  for (const [key, ms] of top) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${key}`);
}

/** Samples as a timeline: what ran in each 10 ms slot (the top source, and idle). */
function timeline(profile: Profile, to: number, byApp = false) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const appFrame = appFrameOf(profile);
  const slots = new Map<number, Map<string, number>>();
  let time = profile.startTime;
  profile.samples.forEach((id, i) => {
    time += profile.timeDeltas[i];
    const at = time / 1000;
    if (at > to) return;
    const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const slot = Math.floor(at / 10) * 10;
    const node = byId.get(id);
    if (!node) return;
    const key = byApp ? appFrame(id) : sourceOf(node.callFrame);
    const bucket = slots.get(slot) ?? new Map<string, number>();
    bucket.set(key, (bucket.get(key) ?? 0) + delta);
    slots.set(slot, bucket);
  });
  for (const [slot, bucket] of [...slots.entries()].sort((a, b) => a[0] - b[0])) {
    const items = [...bucket.entries()]
      .filter(([key]) => key !== '((idle))')
      .sort((a, b) => b[1] - a[1]);
    const busy = items.reduce((sum, [, ms]) => sum + ms, 0);
    console.log(
      `    ${String(slot).padStart(5)} ms  busy ${busy.toFixed(1).padStart(4)}  ${items
        .slice(0, 3)
        .map(([key, ms]) => `${key} ${ms.toFixed(1)}`)
        .join(', ')}`,
    );
  }
}

async function profiledStart(context: BrowserContext, page: Page) {
  const operations: string[] = [];
  // The log lines of the start, by their first words (each one crosses the devtools protocol).
  const logLines: string[] = [];
  page.on('console', (message) => {
    if (message.text() !== PAINTED_LINE) logLines.push(message.text().slice(0, 30));
  });
  page.on('request', (request) => {
    const body = request.postData();
    if (!body) return;
    try {
      const parsed = JSON.parse(body) as { operationName?: string };
      if (parsed.operationName) operations.push(`${request.url()} ${parsed.operationName}`);
    } catch {
      // not JSON
    }
  });
  // React's commits, through the hook its developer tools use: when, and how many components
  // rendered in each (fibers marked as having performed work).
  await page.addInitScript(() => {
    const commits: { at: number; rendered: number; roots: string[]; drawnNames: string[] }[] = [];
    (window as unknown as { __commits: typeof commits }).__commits = commits;
    type Fiber = {
      flags: number;
      child: Fiber | null;
      sibling: Fiber | null;
      tag: number;
      type: unknown;
    };
    type Named = { displayName?: string; name?: string; type?: Named; render?: Named };
    let seenBefore = new WeakSet<Fiber>();
    const nameOf = (type: unknown): string => {
      const t = type as Named | null;
      if (!t) return '?';
      return t.displayName || t.name || nameOf(t.type ?? t.render) || '?';
    };
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        let rendered = 0;
        // Components that rendered below one that did not: where each redraw started.
        const roots: string[] = [];
        const stack: [Fiber, boolean][] = [[root.current, false]];
        const seenNow = new WeakSet<Fiber>();
        const drawnNames: string[] = [];
        while (stack.length) {
          const [fiber, parentWorked] = stack.pop()!;
          seenNow.add(fiber);
          // Function and class components (tags 0, 1, 11, 14, 15) that performed work. A fiber
          // that was in the last commit's tree was not visited by this one and keeps old flags.
          const component = [0, 1, 11, 14, 15].includes(fiber.tag);
          const worked = component && !seenBefore.has(fiber) && (fiber.flags & 1) === 1;
          if (worked) {
            rendered += 1;
            drawnNames.push(nameOf(fiber.type));
          }
          if (worked && !parentWorked) roots.push(nameOf(fiber.type));
          const below = component ? worked : parentWorked;
          if (fiber.sibling) stack.push([fiber.sibling, parentWorked]);
          if (fiber.child) stack.push([fiber.child, below]);
        }
        seenBefore = seenNow;
        commits.push({ at: performance.now(), rendered, roots, drawnNames });
      },
    };
  });
  // When the student card first has the name, is visible, has a box on screen: the steps the
  // start measure waits for.
  await page.addInitScript((name: string) => {
    const steps: Record<string, number> = {};
    (window as unknown as { __cardSteps: typeof steps }).__cardSteps = steps;
    const mark = (step: string) => {
      if (!(step in steps)) steps[step] = performance.now();
    };
    new MutationObserver(() => {
      const card = document.querySelector<HTMLElement>('[data-testid="student-card"]');
      if (!card) return;
      mark('card in the page');
      if (!(card.textContent ?? '').includes(name)) return;
      mark('card with the name');
      if (!card.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      mark('card visible');
      const box = card.getBoundingClientRect();
      if (box.width > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth) {
        if (box.top < innerHeight) mark('card on screen');
        else mark(`card below the screen (${Math.round(box.top)})`);
      } else mark(`card outside (${Math.round(box.left)}, ${Math.round(box.width)})`);
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }, STUDENT.name);
  // When each test id first appears in the document: the start's steps as the page draws them.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      const now = performance.now();
      for (const element of document.querySelectorAll('[data-testid]')) {
        const id = element.getAttribute('data-testid')!;
        if (!(id in seen)) seen[id] = now;
      }
    }).observe(document, { subtree: true, childList: true });
  });
  const cdp: CDPSession = await context.newCDPSession(page);
  if (cpu) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', {
      interval: Number(args.find((a) => a.startsWith('--interval='))?.slice(11) ?? 500),
    });
    await cdp.send('Profiler.start');
  }
  const started = await startTimes(page, APP_URL, HOME_TARGET);
  // When the name was first on screen (visible), before the frame that painted it.
  const shownAt = await page.evaluate(
    () => (window as unknown as { __benchShown?: number }).__benchShown ?? NaN,
  );
  const times = { ...started, shownAt };
  // The profile runs on the monotonic clock: its end is aligned with the page's clock read just
  // before it stops (within a message's latency).
  const now = await page.evaluate(() => performance.now());
  const empty: Profile & { endTime: number } = {
    nodes: [],
    startTime: 0,
    endTime: 0,
    samples: [],
    timeDeltas: [],
  };
  const { profile } = cpu
    ? ((await cdp.send('Profiler.stop')) as { profile: Profile & { endTime: number } })
    : { profile: empty };
  const offset = profile.endTime / 1000 - now;
  const aligned: Profile = { ...profile, startTime: profile.startTime - offset * 1000 };
  const seen = await page.evaluate(
    () => (window as unknown as { __seen: Record<string, number> }).__seen,
  );
  const commits = await page.evaluate(
    () =>
      (
        window as unknown as {
          __commits: { at: number; rendered: number; roots: string[]; drawnNames: string[] }[];
        }
      ).__commits,
  );
  const steps = await page.evaluate(
    () => (window as unknown as { __cardSteps: Record<string, number> }).__cardSteps,
  );
  for (const [step, at] of Object.entries(steps)) seen[`(${step})`] = at;
  for (const commit of commits.filter((c) => c.at <= times.painted + 1)) {
    const counts = new Map<string, number>();
    for (const name of commit.roots) counts.set(name, (counts.get(name) ?? 0) + 1);
    const roots = [...counts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([name, n]) => (n > 1 ? `${name}×${n}` : name))
      .join(', ');
    seen[`(commit: ${commit.rendered} components from ${roots})`] = commit.at;
    // A large commit: which components it drew, the most numerous first.
    if (names && commit.rendered > 200) {
      const drawn = new Map<string, number>();
      for (const name of commit.drawnNames) drawn.set(name, (drawn.get(name) ?? 0) + 1);
      const top = [...drawn.entries()].sort((a, b) => b[1] - a[1]).slice(0, 24);
      seen[`  (drawn: ${top.map(([name, n]) => `${name}×${n}`).join(', ')})`] = commit.at;
    }
  }
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const r = entry as PerformanceResourceTiming;
      const url = new URL(r.name);
      return {
        name: url.pathname + url.search.slice(0, 50),
        host: url.port,
        start: r.startTime,
        end: r.responseEnd,
        cached: r.transferSize === 0,
      };
    }),
  );
  return { times, profile: aligned, resources, operations, seen, logLines };
}

/**
 * Each keystroke in three parts: input event to the list's DOM changed (the app's own work), to
 * the next frame's callback (waiting for the frame), to a message posted from it (the frame's
 * style, layout and paint).
 */
async function keystrokeParts(page: Page, titles: string[]) {
  await page.evaluate(() => {
    type Key = { input: number; changed?: number; frame?: number; painted?: number };
    const keys: Key[] = [];
    (window as unknown as { __keys: Key[] }).__keys = keys;
    document.addEventListener('input', (event) => keys.push({ input: event.timeStamp }), true);
    new MutationObserver(() => {
      const key = keys[keys.length - 1];
      if (!key || key.changed !== undefined) return;
      key.changed = performance.now();
      requestAnimationFrame(() => {
        key.frame = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (key.painted = performance.now());
        channel.port2.postMessage(0);
      });
    }).observe(document.querySelector('[data-testid="school-updates"]')!, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  for (const key of keystrokeScript(titles, 100)) {
    await page.keyboard.press(key);
    await sleep(150);
  }
  const now = await page.evaluate(() => performance.now());
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: Profile & { endTime: number };
  };
  const aligned: Profile = {
    ...profile,
    startTime: profile.startTime - (profile.endTime / 1000 - now) * 1000,
  };
  const keys = await page.evaluate(
    () =>
      (
        window as unknown as {
          __keys: { input: number; changed?: number; frame?: number; painted?: number }[];
        }
      ).__keys,
  );
  const done = keys.filter((k) => k.painted !== undefined);
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  console.log(`keystrokes: ${keys.length}, with a change of the list: ${done.length}`);
  console.log(
    `  input → list changed: ${median(done.map((k) => k.changed! - k.input)).toFixed(1)} ms`,
  );
  console.log(`  → frame: ${median(done.map((k) => k.frame! - k.changed!)).toFixed(1)} ms`);
  console.log(`  → painted: ${median(done.map((k) => k.painted! - k.frame!)).toFixed(1)} ms`);
  console.log(`  whole: ${median(done.map((k) => k.painted! - k.input)).toFixed(1)} ms`);
  // What ran between each input event and the list's change, over all keystrokes.
  const windows = done.map((k) => [k.input, k.changed!] as const);
  const byId = new Map(aligned.nodes.map((node) => [node.id, node]));
  const appFrame = appFrameOf(aligned);
  for (const byApp of [false, true]) {
    const self = new Map<string, number>();
    let time = aligned.startTime;
    aligned.samples.forEach((id, i) => {
      time += aligned.timeDeltas[i];
      const at = time / 1000;
      if (!windows.some(([from, to]) => at >= from && at <= to)) return;
      const node = byId.get(id);
      if (!node) return;
      const key = byApp ? appFrame(id) : sourceOf(node.callFrame);
      self.set(key, (self.get(key) ?? 0) + (aligned.timeDeltas[i + 1] ?? 0) / 1000);
    });
    console.log(
      byApp ? '  by the innermost app function, per keystroke:' : '  by source, per keystroke:',
    );
    for (const [key, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(`    ${(ms / done.length).toFixed(2).padStart(6)} ms  ${key}`);
    }
  }
}

/** The search: keystrokes on the list of 1,000 updates, profiled as one stretch. */
async function profiledSearch(context: BrowserContext, titles: string[]) {
  const page = await openUpdatesSearch(context);
  await sleep(2_000);
  if (args.includes('--split')) {
    await keystrokeParts(page, titles);
    await page.close();
    return;
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const keys = keystrokeScript(titles, 60);
  for (const key of keys) {
    await page.keyboard.press(key);
    await sleep(60);
  }
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  await page.close();
  console.log(`search: ${keys.length} keystrokes`);
  const whole = { ...profile, startTime: 0 };
  summarise(whole, 0, Number.POSITIVE_INFINITY, 'by source');
  summarise(whole, 0, Number.POSITIVE_INFINITY, 'by the innermost app function', true);
}

async function main() {
  if (!args.includes('--no-build')) build();
  const datasets = makeDatasets();
  if (args.includes('--search')) {
    const services = await startServices(datasets.updatesFile, PROFILE_DIR);
    try {
      const context = await signedInContext();
      await profiledSearch(context, datasets.titles);
      await context.close();
    } finally {
      await services.stop();
    }
    return;
  }
  const services = await startServices(datasets.defaultFile, PROFILE_DIR);
  try {
    const context = await signedInContext();
    if (warm) await primeWarmStarts(context);
    for (let i = -1; i < runs; i += 1) {
      const page = warm ? await context.newPage() : await emptiedPage(context);
      const { times, profile, resources, operations, seen, logLines } = await profiledStart(
        context,
        page,
      );
      await page.close();
      if (i < 0) continue;
      console.log(
        `${warm ? 'warm' : 'cold'} start ${i + 1}: painted ${times.painted.toFixed(1)} ms (on screen ${times.shownAt.toFixed(1)} ms), scripts run ${times.scriptsRun.toFixed(1)} ms`,
      );
      console.log(`    operations in order: ${operations.map((o) => o.split(' ')[1]).join(', ')}`);
      const byWords = new Map<string, number>();
      for (const line of logLines) byWords.set(line, (byWords.get(line) ?? 0) + 1);
      console.log(
        `    log lines: ${logLines.length} (${[...byWords.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([words, n]) => `"${words}" ×${n}`)
          .join(', ')})`,
      );
      for (const r of resources.filter((r) => r.start < times.painted)) {
        console.log(
          `    ${r.start.toFixed(1).padStart(7)} → ${r.end.toFixed(1).padStart(7)}  :${r.host} ${r.name}${r.cached ? ' (cache)' : ''}`,
        );
      }
      const firstSeen = Object.entries(seen)
        .filter(([, at]) => at <= times.painted + 1)
        .sort((a, b) => a[1] - b[1]);
      console.log('    first shown:');
      for (const [id, at] of firstSeen) console.log(`    ${at.toFixed(1).padStart(7)}  ${id}`);
      if (!cpu) continue;
      summarise(profile, 0, times.scriptsRun, 'until the scripts had run');
      summarise(profile, times.scriptsRun, times.painted, 'from then to the name painted');
      summarise(
        profile,
        times.scriptsRun,
        times.painted,
        'the same by the innermost app function above',
        true,
      );
      timeline(profile, times.painted, args.includes('--by-app'));
    }
    await context.close();
  } finally {
    if (warm) await control('DELETE', 'fault').catch(() => undefined);
    await services.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

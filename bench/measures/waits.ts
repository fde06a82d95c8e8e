// The answers home waits for one after another before it paints, read from the requests' timing
// in the page: an answer (a service's reply to a data request; pictures do not hold up the paint)
// is waited for when its request started only after a previous answer had arrived, and it
// arrived before the paint (one that comes later was not waited for). Measured on a first start
// (only the sign-in stored) and on a second visit (the last visit's answers stored), each also
// with 150 ms added to every backend answer (the services' latency control): what a far network
// costs each start. With the delay, an answer home does not wait for comes after the paint
// instead of beside it by chance, so the count is read from those runs.
import { type BrowserContext, type Page, type Request } from '@playwright/test';

import { APP_URL, control, emptiedPage, PORTS, sleep } from '../setup';

import { fmt, median, type Figure } from './figure';
import { HOME_TARGET, startTimes } from './shown';
import { settledPersist } from './warmStart';

const DELAY_MS = 150;

/** One request to a service, on the page's clock. */
export type Answer = { name: string; start: number; end: number };

/** The answers waited for: asked for after another answer arrived, and arrived before the paint. */
export function waitedFor(answers: Answer[], paint: number): Answer[] {
  return answers.filter(
    (answer) =>
      answer.end <= paint && answers.some((other) => other !== answer && other.end <= answer.start),
  );
}

/** The longest run of answers before the paint, each asked for once the one before arrived. */
export function longestChain(answers: Answer[], paint: number): Answer[] {
  const before = answers.filter((a) => a.end <= paint).sort((a, b) => a.start - b.start);
  const chains = new Map<Answer, Answer[]>();
  for (const answer of before) {
    let longest: Answer[] = [];
    for (const earlier of before) {
      const chain = chains.get(earlier);
      if (chain && earlier.end <= answer.start && chain.length > longest.length) longest = chain;
    }
    chains.set(answer, [...longest, answer]);
  }
  return [...chains.values()].reduce<Answer[]>((a, b) => (b.length > a.length ? b : a), []);
}

const SERVICE_PORTS = [PORTS.backend, PORTS.identity, PORTS.content, PORTS.translator].map(String);

/** Every service request of the page (named by its GraphQL operation) with its timing. */
async function timedStart(page: Page, fresh: boolean) {
  const names: { url: string; name: string }[] = [];
  const pending = new Set<Request>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!SERVICE_PORTS.includes(url.port) || request.method() === 'OPTIONS') return;
    let name = url.pathname;
    try {
      const body = request.postDataJSON() as { operationName?: string } | null;
      if (body?.operationName) name = body.operationName;
    } catch {
      // not JSON
    }
    names.push({ url: request.url(), name });
    pending.add(request);
  });
  const done = (request: Request) => pending.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const { painted } = await startTimes(page, APP_URL, HOME_TARGET);
  // Every request asked for so far has its timing entry: the names below pair up in order.
  for (let waited = 0; pending.size > 0 && waited < 5_000; waited += 50) await sleep(50);
  const entries = await page.evaluate(
    (ports) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            ports.includes(new URL(entry.name).port) &&
            ['fetch', 'xmlhttprequest'].includes(
              (entry as PerformanceResourceTiming).initiatorType,
            ),
        )
        .map((entry) => ({
          url: entry.name,
          start: entry.startTime,
          end: (entry as PerformanceResourceTiming).responseEnd,
        }))
        .sort((a, b) => a.start - b.start),
    SERVICE_PORTS,
  );
  // The browser issues the requests of one address in the order they were made.
  const seen = new Map<string, number>();
  const answers: Answer[] = entries.map((entry) => {
    const n = seen.get(entry.url) ?? 0;
    seen.set(entry.url, n + 1);
    const name = names.filter((named) => named.url === entry.url)[n]?.name ?? entry.url;
    return { name, start: entry.start, end: entry.end };
  });
  if (fresh) await settledPersist(page);
  return { painted, answers };
}

type Start = 'first' | 'second';
type Run = { painted: number; waited: Answer[]; before: number; chain: Answer[] };

async function oneStart(context: BrowserContext, start: Start): Promise<Run> {
  const page = start === 'first' ? await emptiedPage(context) : await context.newPage();
  try {
    const { painted, answers } = await timedStart(page, start === 'first');
    return {
      painted,
      waited: waitedFor(answers, painted),
      before: answers.filter((a) => a.end <= painted).length,
      chain: longestChain(answers, painted),
    };
  } finally {
    await page.close();
  }
}

const describeChain = (chain: Answer[]) =>
  chain.map((a) => `${a.name} ${fmt(a.start)}→${fmt(a.end)}`).join(', ') || 'none';

export async function waits(
  context: BrowserContext,
  runs: number,
  log: (line: string) => void,
): Promise<Figure[]> {
  const results: Record<Start, Record<'direct' | 'delayed', Run[]>> = {
    first: { direct: [], delayed: [] },
    second: { direct: [], delayed: [] },
  };
  try {
    // One round first, not counted: the services warm up. Then with and without the delay in turn.
    for (let run = -1; run < runs; run += 1) {
      for (const delayed of run % 2 ? [true, false] : [false, true]) {
        if (delayed) {
          await control('POST', 'fault', {
            service: 'backend',
            fault: { kind: 'latency', ms: DELAY_MS },
          });
        } else await control('DELETE', 'fault');
        // The first start stores its answers, which the second visit then finds.
        for (const start of ['first', 'second'] as const) {
          const result = await oneStart(context, start);
          log(
            `  ${start === 'first' ? 'first start' : 'second visit'}${delayed ? `, backend +${DELAY_MS} ms` : ''}: painted ${fmt(result.painted)} ms, answers waited for: ${describeChain(result.waited)}${run < 0 ? ' (not counted)' : ''}`,
          );
          if (run >= 0) results[start][delayed ? 'delayed' : 'direct'].push(result);
        }
      }
    }
  } finally {
    await control('DELETE', 'fault');
  }

  const counts = (list: Run[]) => list.map((r) => r.waited.length);
  const painted = (list: Run[]) => median(list.map((r) => r.painted));
  const last = (list: Run[]) => list[list.length - 1];
  const { first, second } = results;
  const firstRatio = painted(first.delayed) / painted(first.direct);
  const secondRatio = painted(second.delayed) / painted(second.direct);
  const countNotes = (runsOf: Record<'direct' | 'delayed', Run[]>) => [
    `per run, with the delay: ${counts(runsOf.delayed).join(', ')}; without: ${counts(runsOf.direct).join(', ')}`,
    `waited for (last run with the delay, ms on the page's clock, painted at ${fmt(last(runsOf.delayed).painted)}): ${describeChain(last(runsOf.delayed).waited)}`,
    `longest run of answers one after another before the paint (same run): ${describeChain(last(runsOf.delayed).chain)}`,
    `answers arrived before the paint, with the delay: ${runsOf.delayed.map((r) => r.before).join(', ')}; without: ${runsOf.direct.map((r) => r.before).join(', ')}`,
  ];
  const delayNote = `baseline column: the same start with the services answering at once; ${runs} runs each, in turn; ${DELAY_MS} ms added to every backend answer, preflights too (latency control)`;
  return [
    {
      name: 'Answers home waits for, first start',
      unit: 'answers',
      app: median(counts(first.delayed)),
      goal: 'reported',
      met: true,
      notes: [
        `only the sign-in stored; the count of the runs with the backend ${DELAY_MS} ms away (median)`,
        ...countNotes(first),
      ],
    },
    {
      name: 'Answers home waits for, second visit',
      unit: 'answers',
      app: Math.max(...counts(second.delayed)),
      goal: '0: paints before any answer arrives',
      met: counts(second.delayed).every((n) => n === 0),
      notes: [
        `the last visit's answers stored; the most of the runs with the backend ${DELAY_MS} ms away`,
        ...countNotes(second),
      ],
    },
    {
      name: `First start, backend +${DELAY_MS} ms (median)`,
      unit: 'ms',
      app: painted(first.delayed),
      baseline: painted(first.direct),
      ratio: firstRatio,
      goal: 'reported',
      met: true,
      notes: [delayNote, "navigation start to the student's name painted"],
    },
    {
      name: `Second visit, backend +${DELAY_MS} ms (median)`,
      unit: 'ms',
      app: painted(second.delayed),
      baseline: painted(second.direct),
      ratio: secondRatio,
      goal: 'ratio ≤ 1.1: the delay costs nothing',
      met: secondRatio <= 1.1,
      notes: [delayNote],
    },
  ];
}

// Idle traffic on the home screen, against what the app's timers imply.
import fs from 'node:fs';
import path from 'node:path';

import { ROOT, type Counts } from '../setup';

import { fmt, type Figure } from './figure';

/** What the app's timers imply per minute on the home screen, read from its code. */
export function expectedIdleRates(): Counts {
  const constant = (file: string, name: string) => {
    const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
    const match = new RegExp(`${name}\\s*=\\s*([\\d_]+)`).exec(text);
    if (!match) throw new Error(`${name} is not in ${file}`);
    return Number(match[1].replace(/_/g, ''));
  };
  const poll = constant('src/services/graphql/client.ts', 'DEFAULT_POLL_MS');
  const pageTexts = constant('src/services/pageTexts/refreshPageTexts.ts', 'PAGE_TEXT_REFRESH_MS');
  return {
    // The home's watched query and the new-request banner's each poll at the default rate.
    backend: { getHomeUpdate: 60_000 / poll, getAllOffCampusRequests: 60_000 / poll },
    // The root refreshes the page texts.
    content: { stories: 60_000 / pageTexts },
  };
}

export type IdleTraffic = { minutes: number; perMinute: Counts; expected: Counts };

export function idleFigure(idle: IdleTraffic): Figure {
  const rows: string[] = [];
  let met = true;
  const keys = new Set<string>();
  for (const source of [idle.perMinute, idle.expected]) {
    for (const [service, ops] of Object.entries(source)) {
      for (const op of Object.keys(ops)) keys.add(`${service}\u0000${op}`);
    }
  }
  let total = 0;
  let expectedTotal = 0;
  for (const key of [...keys].sort()) {
    const [service, op] = key.split('\u0000');
    const measured = idle.perMinute[service]?.[op] ?? 0;
    const expected = idle.expected[service]?.[op] ?? 0;
    total += measured;
    expectedTotal += expected;
    // Within one request a minute of the expected rate (a minute's edges cut polls).
    if (Math.abs(measured - expected) > Math.max(1, expected * 0.1)) met = false;
    rows.push(`${service} ${op}: ${fmt(measured)}/min (expected ${fmt(expected)})`);
  }
  return {
    name: 'Idle traffic on home',
    unit: 'requests/min',
    app: total,
    baseline: expectedTotal,
    ratio: total / expectedTotal,
    goal: 'as the timers imply',
    met,
    notes: [`over ${fmt(idle.minutes)} minutes; baseline column: expected rate`, ...rows],
  };
}

// Figures for the README: the page-text comparison that every content answer goes through, and
// translation-cache reads with 5000 entries. Each figure is the median of several rounds and is
// also given as a ratio to a baseline measured in the same run, which says more than the absolute
// time on a noisy machine.
//
//   npx tsx bench/pageTextsAndTranslationCache.ts
//   (or server/node_modules/.bin/tsx bench/pageTextsAndTranslationCache.ts: the services install tsx)
import { performance } from 'node:perf_hooks';

import type { Story } from '../src/app/store/types';
import type { KeyValueStore } from '../src/platform/keyValue';
import { sameStories } from '../src/services/pageTexts/storyList';
import { translationCacheKey } from '../src/services/translation/cacheKey';
import { createPersistentLru } from '../src/services/translation/persistentLru';

const ROUNDS = 15;

type Figure = { name: string; perOpUs: number; baseline?: string };
const figures: Figure[] = [];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(name: string, ops: number, run: () => void, baseline?: string): number {
  run(); // warm-up
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    run();
    rounds.push(((performance.now() - start) * 1000) / ops);
  }
  const perOpUs = median(rounds);
  figures.push({ name, perOpUs, baseline });
  return perOpUs;
}

async function measureAsync(
  name: string,
  ops: number,
  run: () => Promise<void>,
  baseline?: string,
): Promise<number> {
  await run();
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    await run();
    rounds.push(((performance.now() - start) * 1000) / ops);
  }
  const perOpUs = median(rounds);
  figures.push({ name, perOpUs, baseline });
  return perOpUs;
}

// --- page texts: a list shaped like the school's, with four campuses ---

const CAMPUSES = ['GB-TOR', 'GB-OXF', 'US-NYT', 'US-PAS'];

function page(name: string, fields: Record<string, unknown>): Story {
  return {
    name,
    slug: name.toLowerCase().replace(/\s+/g, '-'),
    id: name.length * 1000,
    published_at: '2030-01-06T08:00:00.000Z',
    content: { component: 'page', body: [{ component: 'section', body: [fields] }] },
  };
}

function stories(changedTitle = 'Key dates'): Story[] {
  const faqs = CAMPUSES.map((school) => ({
    school,
    body: Array.from({ length: 40 }, (_, i) => ({
      question: `How do I arrange item ${i} at ${school}?`,
      answer: `Write to the house team at least ${i + 2} days ahead; they confirm by e-mail.`,
    })),
  }));
  const keyDates = CAMPUSES.map((school) => ({
    school,
    body: Array.from({ length: 60 }, (_, i) => ({
      title: `${changedTitle} ${i}`,
      start_date: `2030-0${(i % 9) + 1}-1${i % 9}`,
      end_date: `2030-0${(i % 9) + 1}-2${i % 9}`,
      term: String((i % 3) + 1),
      type: ['red', 'green', 'blue'][i % 3],
    })),
  }));
  return [
    {
      name: 'Sidebar-shared',
      content: {
        global: [
          {
            languages: ['English', 'Français', 'Deutsch', 'Español', '中文', 'العربية'].map(
              (name, i) => ({ name, code: `l${i}`, flag_id: `f${i}` }),
            ),
          },
        ],
      },
    },
    page('Home', { title: 'School updates', view_all: 'View all', notices: 'Important Notices' }),
    page('Progress', {
      title_subjects: 'Subjects',
      title_gpa: 'Yearly GPA %',
      gpa_explanatory_text: 'The grade point average of the year so far. '.repeat(8),
    }),
    page('School Updates', { title: 'School Updates', search_placeholder: 'Search' }),
    page('One On Ones', { title: 'One On Ones', empty_title: 'No meetings yet' }),
    page('Contacts', {
      component: 'school_info',
      schools: CAMPUSES.map((code) => ({
        code,
        name: `Campus ${code}`,
        campusAddress: `1 High Street, ${code}`,
        phoneNumber: '+44 1234 567890',
      })),
    }),
    page('Resource Center', {
      faqs_label: 'Frequently asked questions',
      faqs_container: faqs,
      key_dates_container: keyDates,
    }),
  ];
}

const held = stories();
const answerText = JSON.stringify(held);
const equalAnswer = JSON.parse(answerText) as Story[];
const changedAnswer = stories('Key date');
// A change at the very end: the comparison walks the whole list before it finds it.
const lastChanged = JSON.parse(answerText) as Story[];
(
  lastChanged[lastChanged.length - 1].content as { body: { body: { faqs_label: string }[] }[] }
).body[0].body[0].faqs_label = 'FAQ';

const COMPARE_OPS = 200;
measure('parse the answer (JSON.parse)', COMPARE_OPS, () => {
  for (let i = 0; i < COMPARE_OPS; i += 1) JSON.parse(answerText);
});
const repeat = (fn: () => void) => () => {
  for (let i = 0; i < COMPARE_OPS; i += 1) fn();
};
measure(
  'compare: equal answer',
  COMPARE_OPS,
  repeat(() => sameStories(held, equalAnswer)),
  'parse',
);
measure(
  'compare: changed in the first page',
  COMPARE_OPS,
  repeat(() => sameStories(held, changedAnswer)),
  'parse',
);
measure(
  'compare: changed in the last field',
  COMPARE_OPS,
  repeat(() => sameStories(held, lastChanged)),
  'parse',
);

// --- translation cache: 5000 entries in an in-memory store that answers asynchronously ---

function memoryStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
    multiGet: async (keys) => keys.map((key) => [key, map.get(key) ?? null]),
    multiSet: async (entries) => entries.forEach(([key, value]) => map.set(key, value)),
    multiRemove: async (keys) => keys.forEach((key) => map.delete(key)),
    getAllKeys: async () => [...map.keys()],
  };
}

const LIMIT = 5000;
const NAMESPACE = 'CorvaHearthlineApp';
const texts = Array.from({ length: LIMIT }, (_, i) => `School update paragraph number ${i}.`);
const keys = texts.map((text) => translationCacheKey(text, 'Français'));

function seededStore() {
  const store = memoryStore();
  keys.forEach((key, i) => store.map.set(`${NAMESPACE}:${key}`, JSON.stringify(`fr ${texts[i]}`)));
  store.map.set(`${NAMESPACE}:#index`, JSON.stringify(keys));
  return store;
}

async function main() {
  const CACHE_OPS = 500;
  const store = seededStore();
  const indexKb = store.map.get(`${NAMESPACE}:#index`)!.length / 1024;
  const cache = createPersistentLru(store, { namespace: NAMESPACE, limit: LIMIT });

  const coldStart = performance.now();
  await cache.get(keys[0]);
  const coldMs = performance.now() - coldStart;

  await measureAsync('store: one read (baseline)', CACHE_OPS, async () => {
    for (let i = 0; i < CACHE_OPS; i += 1) await store.get(`${NAMESPACE}:${keys[i * 7]}`);
  });
  measure(
    'cache key (two MD5 digests)',
    CACHE_OPS,
    () => {
      for (let i = 0; i < CACHE_OPS; i += 1) translationCacheKey(texts[i], 'Français');
    },
    'store',
  );
  await measureAsync(
    'cache: hit, one after another',
    CACHE_OPS,
    async () => {
      for (let i = 0; i < CACHE_OPS; i += 1) await cache.get(keys[i * 7]);
    },
    'store',
  );
  await measureAsync(
    'cache: hits of one screen at once (50)',
    50,
    async () => {
      await Promise.all(keys.slice(100, 150).map((key) => cache.get(key)));
    },
    'store',
  );
  await measureAsync(
    'cache: miss',
    CACHE_OPS,
    async () => {
      for (let i = 0; i < CACHE_OPS; i += 1) await cache.get(`missing-${i}`);
    },
    'store',
  );
  // What each index write costs; writes are folded to one per turn of the event loop, so a
  // screen full of hits pays it once (the timings above leave it out).
  const order = new Set(keys);
  measure('index write: encode 5000 keys', 1, () => void JSON.stringify([...order]), 'store');
  let added = 0;
  await measureAsync(
    'cache: write when full (evicts one)',
    CACHE_OPS,
    async () => {
      for (let i = 0; i < CACHE_OPS; i += 1) await cache.set(`added-${(added += 1)}`, 'x');
    },
    'store',
  );
  const entries = [...store.map.keys()].filter((key) => !key.endsWith('#index')).length;

  const baselines: Record<string, number> = {
    parse: figures.find((f) => f.name.startsWith('parse'))!.perOpUs,
    store: figures.find((f) => f.name.startsWith('store'))!.perOpUs,
  };
  console.log(
    `Page-text list: ${held.length} stories, ${(answerText.length / 1024).toFixed(0)} KB`,
  );
  console.log(`Translation cache: ${LIMIT} entries, index ${indexKb.toFixed(0)} KB`);
  console.log(`Node ${process.version}, median of ${ROUNDS} rounds\n`);
  console.log('| Measure | µs per operation | Ratio to baseline |');
  console.log('|---|---:|---:|');
  for (const figure of figures) {
    const ratio = figure.baseline
      ? `${(figure.perOpUs / baselines[figure.baseline]).toFixed(2)} × ${figure.baseline}`
      : 'baseline';
    console.log(`| ${figure.name} | ${figure.perOpUs.toFixed(2)} | ${ratio} |`);
  }
  console.log(`\nFirst read after a start (reads the 5000-key index): ${coldMs.toFixed(2)} ms`);
  console.log(`Entries after ${added} writes into the full cache: ${entries}`);
}

void main();

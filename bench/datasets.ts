// Data sets for the measures, made from the default one at run time: a pinned copy of the
// default, one with 1,000 school updates and one with 200 updates carrying photos.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { Canvas } from '../server/src/dataset/png';

import { OUT, PORTS, ROOT } from './setup';

/** The student every measure looks at: the first child of the demo parent of two. */
export const STUDENT = { name: 'Maya Okafor', campus: 'GB-OXF' };

type SchoolUpdate = Record<string, unknown> & { id: string; title: string };
type Dataset = { campuses: { code: string; schoolUpdates: SchoolUpdate[] }[] } & Record<
  string,
  unknown
>;

// Seeded, so that every run measures the same lists.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const WORDS = [
  'concert',
  'science',
  'rugby',
  'library',
  'chess',
  'drama',
  'orchestra',
  'geography',
  'robotics',
  'swimming',
  'debating',
  'harvest',
  'lantern',
  'marathon',
  'volunteer',
  'uniform',
  'boarding',
  'kitchen',
  'museum',
  'poetry',
  'tennis',
  'assembly',
  'workshop',
  'festival',
  'exhibition',
  'quiz',
  'journey',
  'planetarium',
  'yearbook',
  'zoology',
];

const TYPES = ['Notice', 'News', 'Event'];

function update(i: number, next: () => number, createdAt: number, photo: string | null) {
  const pick = () => WORDS[Math.floor(next() * WORDS.length)];
  const title = `${pick()} ${pick()} ${pick()} no. ${i + 1}`;
  return {
    id: `SU-BENCH-${i + 1}`,
    type: TYPES[i % TYPES.length],
    createdDate: new Date(createdAt - i * 3_600_000).toISOString().replace('Z', '+00:00'),
    title: title[0].toUpperCase() + title.slice(1),
    info: `<p>${title}: details for the families.</p>`,
    startDate: null,
    endDate: null,
    startTime: null,
    endTime: null,
    htmlLink: null,
    lastModifiedBy: 'A. Teacher',
    photo,
  };
}

/** A PNG of noise (so it does not compress) of about `bytes` bytes, as base64. */
export function noisePhoto(seed: number, bytes = 20_000): string {
  const next = random(seed);
  const width = 96;
  const height = Math.max(1, Math.round(bytes / (width * 3 + 1)));
  const canvas = new Canvas(width, height, [0, 0, 0]);
  const channel = () => Math.floor(next() * 256);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) canvas.rect(x, y, 1, 1, [channel(), channel(), channel()]);
  }
  return canvas.base64();
}

export type Datasets = {
  defaultFile: string;
  updatesFile: string;
  /** Titles of the 1,000 updates, for the baseline's list. */
  titles: string[];
  photosFile: string;
  photoIds: string[];
  /** Their titles, to find each in the virtualised list by its search. */
  photoTitles: string[];
};

function withUpdates(base: Dataset, updates: SchoolUpdate[]): Dataset {
  const copy = structuredClone(base);
  const campus = copy.campuses.find((c) => c.code === STUDENT.campus);
  if (!campus) throw new Error(`the default data set has no campus ${STUDENT.campus}`);
  campus.schoolUpdates = updates;
  return copy;
}

export function makeDatasets(): Datasets {
  const folder = path.join(OUT, 'datasets');
  fs.mkdirSync(folder, { recursive: true });
  const now = new Date();
  const text = execFileSync(
    path.join(ROOT, 'server', 'node_modules', '.bin', 'tsx'),
    // Pictures from the bench's own content service.
    ['src/dataset/export.ts', now.toISOString(), `//127.0.0.1:${PORTS.content}/assets`],
    { cwd: path.join(ROOT, 'server'), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const base = JSON.parse(text) as Dataset;
  const write = (name: string, value: unknown) => {
    const file = path.join(folder, name);
    fs.writeFileSync(file, JSON.stringify(value));
    return file;
  };

  const next = random(1);
  const listed = Array.from({ length: 1000 }, (_, i) => update(i, next, now.getTime(), null));
  const nextPhoto = random(2);
  const pictured = Array.from({ length: 200 }, (_, i) =>
    update(i, nextPhoto, now.getTime(), noisePhoto(i + 1)),
  );
  return {
    defaultFile: write('default.json', base),
    updatesFile: write('updates-1000.json', withUpdates(base, listed)),
    titles: listed.map((u) => u.title),
    photosFile: write('photos-200.json', withUpdates(base, pictured)),
    photoIds: pictured.map((u) => u.id),
    photoTitles: pictured.map((u) => u.title),
  };
}

/**
 * Keystrokes that each change the list: a word is typed while every letter narrows the titles
 * it matches, then taken back letter by letter.
 */
export function keystrokeScript(titles: string[], count: number): string[] {
  const lower = titles.map((t) => t.toLowerCase());
  const matches = (query: string) => lower.filter((t) => t.includes(query)).length;
  const keys: string[] = [];
  for (let w = 0; keys.length < count; w += 1) {
    if (w > WORDS.length && keys.length === 0) throw new Error('no word narrows the list');
    const word = WORDS[w % WORDS.length];
    let typed = 0;
    let shown = titles.length;
    while (typed < word.length) {
      const narrower = matches(word.slice(0, typed + 1));
      if (narrower === shown) break;
      shown = narrower;
      typed += 1;
    }
    for (let i = 0; i < typed; i += 1) keys.push(word[i]);
    for (let i = 0; i < typed; i += 1) keys.push('Backspace');
  }
  return keys.slice(0, count);
}

// The data set: the generated default keeps the app's home screen live at any instant, a file
// replaces it, and a broken file is refused with the field named.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import {
  DatasetError,
  generateDefaultDataset,
  loadDataset,
  type Dataset,
} from '../src/dataset/index.js';
import { wallClock } from '../src/dataset/time.js';

import { datasetDigests, PINNED_CASES } from './datasetDigests.js';
import pinned from './fixtures/dataset-digests.json' with { type: 'json' };

const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

function campusNow(dataset: Dataset, code: string, now: Date) {
  const tz = dataset.campuses.find((c) => c.code === code)!.timezone;
  const w = wallClock(now, tz);
  return { today: w.date, minute: w.hour * 60 + w.minute };
}

// Weekday morning, a London evening, a Saturday, the summer holiday, the night of a clock change.
const INSTANTS = [
  '2025-03-05T10:15:00Z',
  '2025-03-05T23:52:00Z',
  '2025-11-15T13:00:00Z',
  '2026-08-12T07:30:00Z',
  '2026-03-29T01:30:00Z',
  '2025-12-31T04:59:00Z',
].map((t) => new Date(t));

describe('the default data set', () => {
  for (const now of INSTANTS) {
    describe(`generated at ${now.toISOString()}`, () => {
      const dataset = loadDataset({ now });

      it('gives every parent’s first child a class under way or still to come today', () => {
        for (const parent of dataset.parents) {
          const child = parent.students[0];
          if (child.opportunities.length === 0) continue;
          const clock = campusNow(dataset, child.opportunities[0].campus, now);
          const day = child.timetable.find((d) => d.date === clock.today);
          assert.ok(day, `${child.name} has no timetable for ${clock.today}`);
          const live = day.periods.some(
            (p) =>
              minutes(p.startTime) > clock.minute ||
              (minutes(p.startTime) < clock.minute && clock.minute < minutes(p.endTime)),
          );
          assert.ok(
            live,
            `${child.name} at ${clock.today} ${clock.minute}: ${JSON.stringify(day.periods.map((p) => p.startTime + '-' + p.endTime))}`,
          );
        }
      });

      it('gives every parent’s first child a pending request that departs later', () => {
        for (const parent of dataset.parents) {
          const child = parent.students[0];
          if (child.opportunities.length === 0) continue;
          assert.ok(
            child.offCampusRequests.some(
              (r) => r.status === 'Pending' && Date.parse(r.departureDate) > now.getTime(),
            ),
            child.name,
          );
        }
      });

      it('has recent notices, news and events, and an alert, on every campus', () => {
        const twoWeeks = 14 * 24 * 60 * 60 * 1000;
        for (const campus of dataset.campuses) {
          const recent = campus.schoolUpdates.filter(
            (u) => now.getTime() - Date.parse(u.createdDate) < twoWeeks,
          );
          assert.deepEqual(
            [...new Set(recent.map((u) => u.type))].sort(),
            ['Alert', 'Event', 'News', 'Notice'],
            campus.code,
          );
        }
      });

      it('has a current enrolment period, listed first, for every child with courses', () => {
        const today = now.toISOString().slice(0, 10);
        for (const child of dataset.parents.flatMap((p) => p.students)) {
          if (child.opportunities.length === 0) continue;
          const [first] = child.opportunities;
          assert.ok(
            first.startDate <= today && today <= first.endDate,
            `${child.name}: ${first.startDate}..${first.endDate}`,
          );
        }
      });
    });
  }

  it('holds the four families the demo needs', () => {
    const dataset = generateDefaultDataset(INSTANTS[0]);
    const shape = dataset.parents.map((p) =>
      p.students
        .map((s) => (s.opportunities.length ? s.opportunities[0].campus : 'no courses'))
        .join(' + '),
    );
    assert.deepEqual(shape, [
      'GB-TOR',
      'GB-OXF + US-NYT',
      'US-PAS + GB-TOR + GB-OXF',
      'no courses',
    ]);
  });

  it('has weekends without classes and school days with a lunch break', () => {
    const dataset = generateDefaultDataset(INSTANTS[0]); // Wednesday 5 March 2025
    const oliver = dataset.parents[0].students[0];
    const saturday = oliver.timetable.find((d) => d.date === '2025-03-08')!;
    const monday = oliver.timetable.find((d) => d.date === '2025-03-10')!;
    assert.deepEqual([saturday.periods.length, saturday.lunchBreak], [0, null]);
    assert.ok(monday.periods.length >= 5 && monday.lunchBreak !== null);
  });

  it('carries photos that are real PNG images', () => {
    const dataset = generateDefaultDataset(INSTANTS[0]);
    const photo = Buffer.from(dataset.parents[0].students[0].photo!, 'base64');
    assert.deepEqual([...photo.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const width = photo.readUInt32BE(16);
    const height = photo.readUInt32BE(20);
    const idatLength = photo.readUInt32BE(33);
    const pixels = zlib.inflateSync(photo.subarray(41, 41 + idatLength));
    assert.deepEqual([width, height, pixels.length], [64, 72, (64 * 3 + 1) * 72]);
  });

  it('names the same pictures the content service serves', () => {
    const dataset = generateDefaultDataset(INSTANTS[0], { assetBase: '//127.0.0.1:5002/assets' });
    const assets = new Set(fs.readdirSync(new URL('../src/dataset/assets/', import.meta.url)));
    const contacts = dataset.stories.find((s) => s.name === 'Contacts')!;
    const photos =
      JSON.stringify(contacts.content).match(/\/\/127\.0\.0\.1:5002\/assets\/[^"]+/g) ?? [];
    const icons = dataset.campuses.map((c) => c.weather.icon);
    assert.equal(photos.length, 4);
    for (const address of [...photos, ...icons])
      assert.ok(assets.has(path.basename(address)), address);
  });

  it('is the same for the same instant', () => {
    assert.deepEqual(generateDefaultDataset(INSTANTS[1]), generateDefaultDataset(INSTANTS[1]));
  });
});

// The generator's output at fixed instants, captured from it once: a change to what it makes (a
// seed, the order of the fields, a date) shows here, named by the part of the document it moved.
describe('the default data set at a pinned instant', () => {
  const captured = pinned as Record<string, Record<string, string>>;
  it('pins every case it was captured for', () => {
    assert.deepEqual(
      Object.keys(captured),
      PINNED_CASES.map((c) => c.label),
    );
  });
  for (const { label, now, options } of PINNED_CASES) {
    it(`is what was captured for ${label} (${now})`, () => {
      assert.deepEqual(
        datasetDigests(generateDefaultDataset(new Date(now), options)),
        captured[label],
      );
    });
  }
});

// --- data set files ----------------------------------------------------------------------------

const base = generateDefaultDataset(INSTANTS[0]);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hl-dataset-'));

function fileWith(change: (d: any) => void, name = 'dataset.json'): string {
  const copy = structuredClone(base);
  change(copy);
  const file = path.join(dir, name);
  fs.writeFileSync(file, JSON.stringify(copy));
  return file;
}

function refusal(file: string): string {
  try {
    loadDataset({ file });
  } catch (error) {
    assert.ok(error instanceof DatasetError, String(error));
    return error.message;
  }
  assert.fail('the data set was accepted');
}

describe('a data set file', () => {
  it('replaces the default, dates and all', () => {
    const file = fileWith(() => {});
    assert.deepEqual(loadDataset({ file, now: new Date('2030-01-01T00:00:00Z') }), base);
  });

  const broken: [string, (d: any) => void, string][] = [
    [
      'a campus code that does not exist',
      (d) => (d.parents[1].students[0].opportunities[0].campus = 'GB-LON'),
      'parents[1].students[0].opportunities[0].campus: expected one of GB-TOR, GB-OXF, US-NYT, US-PAS',
    ],
    ['a missing field', (d) => delete d.parents[0].email, 'parents[0].email: missing'],
    [
      'a misspelt field',
      (d) => (d.parents[2].students[1].nickName = 'Lena'),
      'parents[2].students[1].nickName: unknown field',
    ],
    [
      'a date-time without its offset',
      (d) => (d.campuses[0].schoolUpdates[1].createdDate = '2025-03-01T09:00:00'),
      'campuses[0].schoolUpdates[1].createdDate: expected a date-time with its UTC offset (e.g. 2025-03-05T14:07:00+00:00)',
    ],
    [
      'a time that is not HH:mm',
      (d) => (d.parents[0].students[0].timetable[5].periods[0].startTime = '9:00'),
      'parents[0].students[0].timetable[5].periods[0].startTime: expected a time HH:mm',
    ],
    [
      'a period that ends before it starts',
      (d) => (d.parents[0].students[0].timetable[5].periods[0].endTime = '07:00'),
      'parents[0].students[0].timetable[5].periods[0].endTime: ends before it starts',
    ],
    [
      'an update type the app does not know',
      (d) => (d.campuses[2].schoolUpdates[0].type = 'Memo'),
      'campuses[2].schoolUpdates[0].type: expected one of Notice, News, Event, Alert',
    ],
    [
      'a term other than 1 to 3',
      (d) => (d.campuses[1].keyDates[0].termNumber = 4),
      'campuses[1].keyDates[0].termNumber: expected one of 1, 2, 3',
    ],
    [
      'a student account id used twice',
      (d) => (d.parents[2].students[0].studentId = d.parents[0].students[0].studentId),
      'parents[2].students[0].studentId: duplicate studentId "STU-2001" (also at parents[0].students[0].studentId)',
    ],
    [
      'a contact that is not on the staff',
      (d) => (d.parents[0].students[0].contacts[0] = 'STF-nobody'),
      'parents[0].students[0].contacts[0]: staff id "STF-nobody" is not in staff',
    ],
    [
      'an enrolment at a campus the data set does not describe',
      (d) => (d.campuses = d.campuses.filter((c: { code: string }) => c.code !== 'US-PAS')),
      'parents[2].students[0].opportunities[0].campus: campus US-PAS is not in campuses',
    ],
    [
      'a photo that is not base64',
      (d) => (d.staff[0].photo = 'not base64!'),
      'staff[0].photo: expected base64 data',
    ],
    [
      'a number given as text',
      (d) => (d.parents[1].students[1].years[0].gpa = '88.1'),
      'parents[1].students[1].years[0].gpa: expected a number, got string',
    ],
    [
      'a language without its translator code',
      (d) => delete d.stories[0].content.global[0].languages[2].code,
      'stories[0].content.global[0].languages[2].code: expected a text, got undefined',
    ],
    ['a format this loader does not read', (d) => (d.format = 2), 'format: expected one of 1'],
    [
      'a list where a record belongs',
      (d) => (d.parents[3].students[0].card = []),
      'parents[3].students[0].card: expected a record, got a list',
    ],
  ];

  for (const [label, change, message] of broken) {
    it(`is refused for ${label}`, () => {
      assert.equal(refusal(fileWith(change)), message);
    });
  }

  it('is refused when it is not JSON', () => {
    const file = path.join(dir, 'broken.json');
    fs.writeFileSync(file, '{"format": 1,');
    assert.match(refusal(file), /^dataset: .*broken\.json is not valid JSON/);
  });

  it('is refused when it cannot be read', () => {
    assert.match(refusal(path.join(dir, 'missing.json')), /^dataset: cannot read .*missing\.json/);
  });
});

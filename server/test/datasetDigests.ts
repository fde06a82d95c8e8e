// Digests of the generated default data set at fixed instants, part by part, so that a change to
// the generator shows which part of the document it moved. The pictures count by their pixels and
// chunks, not by the bytes zlib wrote, so another Node's zlib gives the same digests.
// Run it to print the digests of the current generator, when a change to the data set is meant:
//   npx tsx test/datasetDigests.ts > test/fixtures/dataset-digests.json
import { createHash } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { type Dataset, generateDefaultDataset } from '../src/dataset/index.js';

/** Instants that take the generator through its branches, and one with every option set. */
export const PINNED_CASES: {
  label: string;
  now: string;
  options?: Parameters<typeof generateDefaultDataset>[1];
}[] = [
  { label: 'a weekday morning', now: '2025-03-05T10:15:00Z' },
  { label: 'a London evening after the last class', now: '2025-03-05T23:52:00Z' },
  { label: 'a Saturday', now: '2025-11-15T13:00:00Z' },
  { label: 'the summer holiday', now: '2026-08-12T07:30:00Z' },
  { label: 'the night of a clock change', now: '2026-03-29T01:30:00Z' },
  { label: 'New Year’s Eve in Pasadena', now: '2025-12-31T04:59:00Z' },
  {
    label: 'the first day of a school year, with its own addresses',
    now: '2025-09-01T12:00:00Z',
    options: { assetBase: '//127.0.0.1:5002/assets', webBase: 'https://www.school.test' },
  },
];

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_BASE64 = PNG.toString('base64').slice(0, 10);

const digest = (data: string | Buffer) =>
  createHash('sha256').update(data).digest('hex').slice(0, 16);

/** A PNG as its chunks other than the image data, and its pixels inflated. */
function pictureOf(base64: string): string {
  const png = Buffer.from(base64, 'base64');
  if (!png.subarray(0, 8).equals(PNG)) return base64;
  const chunks: string[] = [];
  const image: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') image.push(data);
    else chunks.push(`${type}:${data.toString('hex')}`);
    at += 12 + length;
  }
  return `png ${digest(chunks.join(' '))} ${digest(zlib.inflateSync(Buffer.concat(image)))}`;
}

function text(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    typeof v === 'string' && v.startsWith(PNG_BASE64) ? pictureOf(v) : v,
  );
}

/** Every field of the document, and each campus and parent on its own. */
export function datasetDigests(dataset: Dataset): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const [field, value] of Object.entries(dataset)) {
    if (field === 'campuses' || field === 'parents') {
      (value as { code?: string; id?: string }[]).forEach((item, index) => {
        parts[`${field}[${index}] ${item.code ?? item.id}`] = digest(text(item));
      });
    } else {
      parts[field] = digest(text(value));
    }
  }
  return parts;
}

export function pinnedDigests(): Record<string, Record<string, string>> {
  return Object.fromEntries(
    PINNED_CASES.map((c) => [
      c.label,
      datasetDigests(generateDefaultDataset(new Date(c.now), c.options)),
    ]),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.stdout.write(`${JSON.stringify(pinnedDigests(), null, 2)}\n`);
}

// Writes the pictures the content service serves under /assets (campus photos, weather icons).
// Run after changing them: npx tsx src/dataset/make-assets.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { building, weatherIcon } from './png.js';
import { CAMPUS_PHOTO_FILES } from './stories.js';
import type { CampusCode } from './types.js';

const COLOURS: Record<CampusCode, string> = {
  'GB-TOR': '#B5651D',
  'GB-OXF': '#C2A878',
  'US-NYT': '#8C4B3C',
  'US-PAS': '#E0B98A',
};

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets');
fs.mkdirSync(dir, { recursive: true });
for (const [code, file] of Object.entries(CAMPUS_PHOTO_FILES) as [CampusCode, string][]) {
  fs.writeFileSync(path.join(dir, file), building(code, COLOURS[code]));
}
for (const kind of ['clear', 'clouds', 'rain'] as const) {
  fs.writeFileSync(path.join(dir, `weather-${kind}.png`), weatherIcon(kind));
}
console.log(`assets written to ${dir}`);

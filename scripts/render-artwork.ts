// Renders the bitmap pictures into src/images/icons at @1x, @2x and @3x from the same geometry
// the drawings use. Needs rsvg-convert (Debian: librsvg2-bin). Run from the project root:
//   npx jiti scripts/render-artwork.ts
// The outputs are committed; rerun only after changing the geometry.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';

import { colors } from '../src/components/theme/colors';
import { attendanceBands } from '../src/images/icons/attendanceBands';
import { type PictureName, pictureFiles } from '../src/images/icons/pictureFiles';
import { SHIELD_SIZE, shieldSolid } from '../src/images/icons/shieldGeometry';
import { roundedRect } from '../src/images/icons/svgPath';

const outDir = path.join(__dirname, '..', 'src', 'images', 'icons');
const shieldBox = `0 0 ${SHIELD_SIZE.width} ${SHIELD_SIZE.height}`;

function bodyOf(name: PictureName): { viewBox: string; body: string } {
  switch (name) {
    case 'attendance100': {
      const { width, height } = pictureFiles.attendance100.size;
      const { top, bottom } = attendanceBands.high;
      return {
        viewBox: `0 0 ${width} ${height}`,
        body:
          `<defs><linearGradient id="band" x1="0" y1="0" x2="0" y2="1">` +
          `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>` +
          `</linearGradient></defs>` +
          `<path d="${roundedRect(0, 0, width, height, width / 2)}" fill="url(#band)"/>`,
      };
    }
    case 'shieldWinking':
      return {
        viewBox: shieldBox,
        body: `<path d="${shieldSolid.winking}" fill="${colors.primary}" fill-rule="evenodd"/>`,
      };
    case 'shieldLogo':
      return {
        viewBox: shieldBox,
        body: `<path d="${shieldSolid.logo}" fill="${colors.primary}" fill-rule="evenodd"/>`,
      };
  }
}

for (const name of Object.keys(pictureFiles) as PictureName[]) {
  const { file, size } = pictureFiles[name];
  const { viewBox, body } = bodyOf(name);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="${viewBox}">${body}</svg>`;
  for (const scale of [1, 2, 3]) {
    const out = path.join(outDir, `${file}${scale === 1 ? '' : `@${scale}x`}.png`);
    execFileSync('rsvg-convert', ['--zoom', String(scale), '--format', 'png', '-o', out], {
      input: svg,
    });
    console.log(`${path.relative(process.cwd(), out)}: ${statSync(out).size} bytes`);
  }
}

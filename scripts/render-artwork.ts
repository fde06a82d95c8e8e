// Renders the bitmap pictures into src/images/icons at @1x, @2x and @3x from the same geometry
// the drawings use, and the app's icon, adaptive icon layers, launch screen shields and web icons
// (config/appArtwork.js names them). Needs rsvg-convert (Debian: librsvg2-bin). Run from the
// project root:
//   npx jiti scripts/render-artwork.ts
// The outputs are committed; rerun only after changing the geometry.
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { APP_ARTWORK, WEB_ICONS } from '../config/appArtwork';
import { colors } from '../src/components/theme/colors';
import { textColors } from '../src/components/theme/textColors';
import { attendanceBands } from '../src/images/icons/attendanceBands';
import { type PictureName, pictureFiles } from '../src/images/icons/pictureFiles';
import { SHIELD_SIZE, shieldLine, shieldSolid } from '../src/images/icons/shieldGeometry';
import { roundedRect } from '../src/images/icons/svgPath';

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'src', 'images', 'icons');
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

function render(svg: string, zoom = 1): Buffer {
  return execFileSync('rsvg-convert', ['--zoom', String(zoom), '--format', 'png'], { input: svg });
}

function write(out: string, png: Buffer) {
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(`${path.relative(process.cwd(), out)}: ${statSync(out).size} bytes`);
}

for (const name of Object.keys(pictureFiles) as PictureName[]) {
  const { file, size } = pictureFiles[name];
  const { viewBox, body } = bodyOf(name);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="${viewBox}">${body}</svg>`;
  for (const scale of [1, 2, 3]) {
    const out = path.join(outDir, `${file}${scale === 1 ? '' : `@${scale}x`}.png`);
    write(out, render(svg, scale));
  }
}

// The app's icon and launch screen, each at one size that the native projects and the web build
// scale down. Every one is the school shield as the loading screen draws it (ShieldFrame and
// Flame in Shields.tsx), in lines on the navy or on nothing.
const ICON_SIDE = 1024;

/** The shield's line drawing, its design box `height` high and centred in a `side` square. */
function shieldLines(side: number, height: number, color: string): string {
  const scale = height / SHIELD_SIZE.height;
  const x = (side - SHIELD_SIZE.width * scale) / 2;
  const y = (side - height) / 2;
  const line = (d: string, width: number) => `<path d="${d}" stroke-width="${width}"/>`;
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" ` +
    `stroke-linecap="round" stroke-linejoin="round">` +
    line(shieldLine.outline, shieldLine.outlineStroke) +
    line(shieldLine.innerRule, shieldLine.innerRuleStroke) +
    shieldLine.hearth.map((d) => line(d, shieldLine.hearthStroke)).join('') +
    shieldLine.flame.map((d) => line(d, shieldLine.flameStroke)).join('') +
    `</g>`
  );
}

const square = (side: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" ` +
  `viewBox="0 0 ${side} ${side}">${body}</svg>`;
const navy = (side: number) => `<rect width="${side}" height="${side}" fill="${colors.primary}"/>`;

// iOS masks the square's corners itself; the shield takes about three fifths of its height.
const iconSvg = square(ICON_SIDE, navy(ICON_SIDE) + shieldLines(ICON_SIDE, 620, colors.white));
// The adaptive layers are 108 dp, of which launchers keep at least a 66 dp circle: at half the
// canvas the shield's corners stay inside it. The foreground is one colour, so it also serves as
// the monochrome layer that themed icons tint.
const foregroundSvg = square(ICON_SIDE, shieldLines(ICON_SIDE, 512, colors.white));
const backgroundSvg = square(ICON_SIDE, navy(ICON_SIDE));
// The launch screen's shield fills its box as the loading screen's does (SplashShield), drawn at
// four times the box; at night in the muted white the dark theme uses on the navy.
const SPLASH_SIDE = 400;
const splashSvg = (color: string) =>
  square(SPLASH_SIDE, shieldLines(SPLASH_SIDE, SPLASH_SIDE, color));

const at = (file: string) => path.join(root, file);
write(at(APP_ARTWORK.icon), opaque(render(iconSvg)));
write(at(APP_ARTWORK.adaptiveForeground), render(foregroundSvg));
write(at(APP_ARTWORK.adaptiveBackground), opaque(render(backgroundSvg)));
write(at(APP_ARTWORK.splash), render(splashSvg(textColors.onBrand)));
write(at(APP_ARTWORK.splashDark), render(splashSvg(textColors.onBrandMuted)));
for (const { size, file } of WEB_ICONS) {
  write(at(file), opaque(render(iconSvg, size / ICON_SIDE)));
}

/**
 * The picture itself, once it is known to have no alpha channel: the App Store refuses an icon
 * with one. rsvg-convert writes plain RGB for a picture without any transparent pixel.
 */
function opaque(png: Buffer): Buffer {
  // The header's colour type: 2 is RGB; a tRNS chunk would make a colour transparent.
  if (png[25] !== 2 || png.includes('tRNS')) throw new Error('the picture has an alpha channel');
  return png;
}

// The dark theme's text against every ground it is drawn on, at the usual minimum contrast.
import fs from 'node:fs';
import path from 'node:path';

import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { derivedDarkTheme, mirrored } from './darkDerivation';
import { darkTheme as dark } from './darkTheme';
import { palette } from './palette';
import { lightTheme } from './theme';

extend([a11yPlugin]);

const NORMAL = 4.5;

/** A translucent fill as it shows over `under` (channel by channel, by its alpha). */
function over(fill: string, under: string): string {
  const top = colord(fill).toRgb();
  const bottom = colord(under).toRgb();
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return colord({ r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) })
    .alpha(1)
    .toHex();
}

const GROUNDS = {
  card: dark.surfaces.card,
  page: dark.surfaces.page,
  inset: dark.surfaces.inset,
  'selected row': dark.surfaces.selected,
};

// Text roles drawn on a ground of their own, paired with it below; every other role is held
// on every common ground, so a new role cannot escape the check.
const OWN_GROUND = new Set(['onPrimary', 'onBrand', 'onBrandMuted', 'grade']);
const COMMON_ROLES = (Object.keys(dark.textColors) as (keyof typeof dark.textColors)[]).filter(
  (role) => !OWN_GROUND.has(role),
);

const pair = (text: string, colour: string, ground: string, fill: string) =>
  [text, colour, ground, fill] as [string, string, string, string];

const PAIRS: [text: string, colour: string, ground: string, fill: string][] = [
  ...COMMON_ROLES.flatMap((role) =>
    Object.entries(GROUNDS).map(([ground, fill]) =>
      pair(role, dark.textColors[role], ground, fill),
    ),
  ),
  // The dark blue is the titles' and the drawer's text colour too.
  ...Object.entries(GROUNDS).map(([ground, fill]) =>
    pair('primary', dark.colors.primary, ground, fill),
  ),
  pair('onPrimary', dark.textColors.onPrimary, 'primary', dark.colors.primary),
  pair('onBrand', dark.textColors.onBrand, 'school blue', dark.surfaces.brand),
  pair('onBrandMuted', dark.textColors.onBrandMuted, 'school blue', dark.surfaces.brand),
  pair(
    'onBrand',
    dark.textColors.onBrand,
    'loading over the page',
    over(dark.surfaces.loading, dark.surfaces.page),
  ),
  pair(
    'onBrand',
    dark.textColors.onBrand,
    'loading over a card',
    over(dark.surfaces.loading, dark.surfaces.card),
  ),
  pair('white', dark.colors.white, 'tertiary', dark.colors.tertiary),
  pair('grade', dark.gradeChip.text.color, 'grade chip', dark.gradeChip.box.backgroundColor),
];

test.each(PAIRS)('%s text (%s) on the %s (%s) reads in dark', (_text, colour, _ground, fill) => {
  expect(colord(colour).contrast(fill)).toBeGreaterThanOrEqual(NORMAL);
});

test('every palette name has a dark colour of its own, and the page stays below the cards', () => {
  for (const name of Object.keys(palette) as (keyof typeof palette)[]) {
    expect(dark.palette[name]).toMatch(/^#[0-9A-F]{6}$/);
  }
  expect(colord(dark.surfaces.page).luminance()).toBeLessThan(
    colord(dark.surfaces.card).luminance(),
  );
  expect(colord(dark.textColors.strong).luminance()).toBeGreaterThan(
    colord(dark.surfaces.card).luminance(),
  );
});

test('mirroring turns light into dark and keeps the hue', () => {
  expect(colord(mirrored(palette.slate29)).luminance()).toBeLessThan(0.05);
  expect(colord(mirrored(palette.slate837)).luminance()).toBeGreaterThan(0.5);
  const hue = (c: string) => colord(c).toHsl().h;
  expect(Math.abs(hue(mirrored(palette.navy)) - hue(palette.navy))).toBeLessThan(12);
});

test("the school's dark blue grounds and the loading cover stay dark blue in dark", () => {
  // The launch and loading screens, the home's notices panel, the subject list's header.
  expect(dark.surfaces.brand).toBe(palette.navy);
  expect(dark.surfaces.loading).toBe(lightTheme.surfaces.loading);
  expect(dark.textColors.onBrand).toBe(lightTheme.textColors.onBrand);
});

test('the light theme keeps its colours', () => {
  expect(lightTheme.palette).toBe(palette);
  expect(lightTheme.colors.primary).toBe('#003C64');
  expect(lightTheme.surfaces.page).toBe('#F7F7F7');
});

test("the web page around the app is the dark theme's page wherever it is dark", () => {
  const html = fs.readFileSync(path.resolve(__dirname, '../../../public/index.html'), 'utf8');
  const style = /<style id="appearance">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  const darkColours = [...style.matchAll(/background-color:\s*(#[0-9a-fA-F]{6})/g)].map((m) =>
    m[1].toUpperCase(),
  );
  // The browser's dark preference and the stored choice of dark.
  expect(darkColours).toEqual([dark.surfaces.page, dark.surfaces.page]);
});

test('the dark theme the app draws is the derivation written out', () => {
  expect(dark).toEqual(derivedDarkTheme);
});

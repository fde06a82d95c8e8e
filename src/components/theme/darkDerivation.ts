// How the dark appearance is derived from the light one rather than drawn again: every colour
// keeps its hue with its lightness mirrored, so whatever reads on what in light reads in dark
// too. A few roles do not mirror well (the page and the cards, whose order of lightness must
// stay; the scrims and shadows, which darken rather than lighten; the school's dark blue
// grounds, which are the school's and stay as they are) and are set by hand below; the few
// shades that do not read in light either are lifted until they do.
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import lchPlugin from 'colord/plugins/lch';

import { colors } from './colors';
import { palette } from './palette';
import { shadows } from './shadows';
import { cardSurface, gradeChip, homeCardSurface, lineColors, surfaces } from './surfaces';
import { iconColors, textColors } from './textColors';
import { type Theme } from './theme';

extend([lchPlugin, a11yPlugin]);

// Perceptual lightness (CIE L*) of what white and black become.
const DARKEST = 8;
const LIGHTEST = 95;
// Below 1 lifts the mid tones, which in dark sit on surfaces far less bright than white.
const MID_LIFT = 0.75;
// Saturated colours glare on a dark ground.
const CHROMA = 0.72;

/** The dark counterpart of a light colour: hue kept, lightness mirrored, a little calmer. */
export function mirrored(colour: string): string {
  const { l, c, h, a } = colord(colour).toLch();
  const lightness = DARKEST + (LIGHTEST - DARKEST) * Math.pow(1 - l / 100, MID_LIFT);
  return colord({ l: lightness, c: c * CHROMA, h, a })
    .toHex()
    .toUpperCase();
}

type PaletteName = keyof typeof palette;

// Where mirroring is not enough. The page is the darkest ground and cards stand a little above
// it, as the white cards stand above the grey page in light.
const PALETTE_OVERRIDES: Partial<Record<PaletteName, string>> = {
  /** Cards, bars, sheets; the text on the dark blue. */
  white: '#1A2229',
  /** The page. */
  grey31: '#0F1418',
  /** The accent teal: lighter, so that the text on it and it as text both read. */
  teal490: '#66A6A6',
};

// Text roles that mirroring leaves below the minimum contrast on the dark cards; and the text
// on the school's dark blue, which stays as it is with its ground.
const TEXT_OVERRIDES: Partial<Theme['textColors']> = {
  /** Past entries and empty lists: still fainter than the neutral grey. */
  faint: '#9A9A9A',
  onBrand: textColors.onBrand,
  onBrandMuted: textColors.onBrandMuted,
};

// Shades the light design keeps below the usual contrast (the school's fixed colours), which
// mirroring keeps below it in dark too. Each is text on the cards, or a ground under text in
// the cards' colour, so it is lifted until it reads against the card.
const LIFTED: readonly PaletteName[] = [
  // The timetable's "LUNCH" and "Now:", and the ground of the current class's status.
  'tealGrey',
  // The key dates' unselected term tabs.
  'grey337',
  // The ID card's back link.
  'blue498',
  // The light end of the home's gradient for the class under way.
  'slate251',
  // Two of the ID card's programme bands, under the grade.
  'grey190',
  'red271',
];
const NORMAL_TEXT = 4.5;

/** `colour` made lighter, its hue kept, until it stands `ratio` : 1 apart from the dark `ground`. */
function lifted(colour: string, ground: string, ratio = NORMAL_TEXT): string {
  const { l, c, h } = colord(colour).toLch();
  for (let lightness = l; lightness <= 100; lightness += 0.5) {
    const candidate = colord({ l: lightness, c, h });
    if (candidate.contrast(ground) >= ratio) return candidate.toHex().toUpperCase();
  }
  return colord(colour).toHex().toUpperCase();
}

const mirroredPalette = Object.fromEntries(
  (Object.keys(palette) as PaletteName[]).map((name) => [
    name,
    PALETTE_OVERRIDES[name] ?? mirrored(palette[name]),
  ]),
) as Record<PaletteName, string>;

const darkPalette = Object.fromEntries(
  (Object.keys(palette) as PaletteName[]).map((name) => [
    name,
    LIFTED.includes(name)
      ? lifted(mirroredPalette[name], mirroredPalette.white)
      : mirroredPalette[name],
  ]),
) as Record<PaletteName, string>;

const nameOfLight = new Map<string, PaletteName>(
  (Object.keys(palette) as PaletteName[]).map((name) => [palette[name].toUpperCase(), name]),
);

/** A light colour as it is in dark: its palette counterpart, translucent ones at their alpha. */
function inDark(colour: string): string {
  const solid = colord(colour).alpha(1).toHex().toUpperCase();
  const name = nameOfLight.get(solid);
  const dark = name ? darkPalette[name] : mirrored(solid);
  const alpha = colord(colour).alpha();
  return alpha === 1 ? dark : colord(dark).alpha(alpha).toRgbString();
}

const COLOUR = /#[0-9a-fA-F]{6}\b|rgba?\([^)]*\)/g;

/** The same record with every colour in it (also inside a shadow text) in dark. */
function darkened<T>(record: T): T {
  if (typeof record === 'string') return record.replace(COLOUR, inDark) as T;
  if (record === null || typeof record !== 'object') return record;
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, darkened(value)]),
  ) as T;
}

// A shadow in dark is black and a little denser, or it would not show on the dark page.
const SHADOW = '#000000';
const darkShadows = Object.fromEntries(
  Object.entries(shadows).map(([kind, shadow]) => [
    kind,
    'boxShadow' in shadow
      ? { boxShadow: shadow.boxShadow.replace(COLOUR, colord(SHADOW).alpha(0.5).toRgbString()) }
      : {
          ...shadow,
          shadowColor: SHADOW,
          shadowOpacity: Math.min(1, Number(shadow.shadowOpacity) * 3),
        },
  ]),
) as unknown as Theme['shadows'];

const darkSurfaces: Theme['surfaces'] = {
  ...darkened(surfaces),
  // Dimming by a light colour would lighten the page behind a sheet.
  scrim: colord(SHADOW).alpha(0.6).toRgbString(),
  alertScrim: colord(SHADOW).alpha(0.6).toRgbString(),
  // The school's dark blue, behind the launch and loading screens and under the loading cover.
  brand: surfaces.brand,
  loading: surfaces.loading,
};

/** The dark theme as derived; the app draws its written-out copy (darkTheme.ts). */
export const derivedDarkTheme: Theme = {
  scheme: 'dark',
  palette: darkPalette as Theme['palette'],
  colors: darkened(colors),
  textColors: { ...darkened(textColors), ...TEXT_OVERRIDES },
  iconColors: darkened(iconColors),
  surfaces: darkSurfaces,
  lineColors: darkened(lineColors),
  shadows: darkShadows,
  cardSurface: { ...darkened(cardSurface), ...darkShadows.card },
  homeCardSurface: { ...darkened(homeCardSurface), ...darkShadows.homeCard },
  gradeChip: {
    box: { ...gradeChip.box, backgroundColor: darkSurfaces.gradeChip },
    text: darkened(gradeChip.text),
  },
};

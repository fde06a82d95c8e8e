// Contrast by the WCAG formula, for colours that arrive while the app runs (the school's
// key-date colours from the page texts) and so cannot be chosen with the theme.

type Rgb = readonly [r: number, g: number, b: number];

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];

/** `#RRGGBB` (the hash optional) as its channels; anything else as nothing. */
function channels(colour: string): Rgb | null {
  const hex = /^#?([\da-f]{6})$/i.exec(colour)?.[1];
  if (!hex) return null;
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
}

const toHex = (rgb: Rgb) =>
  `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const luminance = ([r, g, b]: Rgb) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

function ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Black or white, whichever reads better on `ground`: on any colour one of them gives 4.58 : 1. */
export function inkOn(ground: string): string {
  const rgb = channels(ground);
  if (!rgb || ratio(rgb, BLACK) >= ratio(rgb, WHITE)) return toHex(BLACK);
  return toHex(WHITE);
}

// Each step mixes in another twentieth of white.
const STEPS = 20;

/**
 * `colour` mixed with white just enough to stand `minimum` : 1 apart from the dark `ground`
 * (3 : 1 is what a shape needs to be made out); as it is when it already does, or when either
 * colour cannot be read.
 */
export function standingOutOn(colour: string, ground: string, minimum = 3): string {
  const from = channels(colour);
  const under = channels(ground);
  if (!from || !under || ratio(from, under) >= minimum) return colour;
  for (let step = 1; step <= STEPS; step += 1) {
    const share = step / STEPS;
    const mixed = from.map((c) => Math.round(c + (255 - c) * share)) as unknown as Rgb;
    if (ratio(mixed, under) >= minimum) return toHex(mixed);
  }
  return toHex(WHITE);
}

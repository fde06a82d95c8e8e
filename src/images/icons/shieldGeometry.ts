// The school shield and the drawings built on it, on an 88 x 97 grid.
import { arcBand, circle, roundedRect } from './svgPath';

export const SHIELD_SIZE = { width: 88, height: 97 } as const;

const outline =
  'M44 3C56 9.5 68 11.5 82 11.5V45C82 69 66 85 44 94C22 85 6 69 6 45V11.5C20 11.5 32 9.5 44 3z';
const innerRule =
  'M44 10.5C54.5 15.5 64.5 17.5 75 18V45C75 64 62.5 77.5 44 86C25.5 77.5 13 64 13 45V18C23.5 17.5 33.5 15.5 44 10.5z';
const flameOuter =
  'M44 68A14 14 0 0 1 30 54C30 44 38 38 40.5 27C46.5 31 49 37 48 43C50.5 41 52 38 52 35C56 40 58 47 58 54A14 14 0 0 1 44 68z';
const flameInner = 'M44 47C47.5 51 50 54 50 57.5A6 6 0 0 1 38 57.5C38 54 40.5 51 44 47z';

export const shieldLine = {
  outline,
  outlineStroke: 3.5,
  innerRule,
  innerRuleStroke: 1.5,
  flame: [flameOuter, flameInner],
  flameStroke: 3,
  // Where the flame sits, so that the splash animation can move it on its own.
  flameBox: { x: 27, y: 23, width: 34, height: 48 },
  hearth: ['M31 74.5h26'],
  hearthStroke: 3,
  question: ['M34.5 38.5a9.5 9.5 0 1 1 14 8.4c-3 1.6-4.5 3.8-4.5 7V57', 'M44 67h.01'],
  questionStroke: 5.5,
};

// Filled silhouettes: the features are cut out with the even-odd rule, so one tint paints
// the whole picture and the background shows through the features.
export const shieldSolid = {
  winking: [
    outline,
    circle(31, 41, 5),
    arcBand(57, 44, 6, 4.5, 200, 340),
    arcBand(44, 51, 15, 5, 30, 150),
  ].join(''),
  logo: [outline, flameOuter, flameInner, roundedRect(30, 72.5, 28, 4.5, 2.25)].join(''),
};

export const ONE_ON_ONES_SIZE = { width: 133, height: 92 } as const;

export const oneOnOnesLine = {
  stroke: 3,
  // The second bubble stops where the first one overlaps it.
  bubbles: [
    'M20 8H66A14 14 0 0 1 80 22V42A14 14 0 0 1 66 56H32L17 67L18.5 55.5A14 14 0 0 1 6 42V22A14 14 0 0 1 20 8z',
    'M80 32H113A14 14 0 0 1 127 46V64A14 14 0 0 1 120 76.1L123.5 86.5L109 78H68A14 14 0 0 1 54 64V56',
  ],
  dots: ['M30 32h.01', 'M43 32h.01', 'M56 32h.01'],
  dotStroke: 6,
  lines: ['M88 50h27', 'M88 62h18'],
};

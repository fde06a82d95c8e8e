// The screens' own text and ground pairs in the dark appearance, at the usual minimum contrast.
// In light these screens keep the school's fixed colours, some of them below it (the timetable's
// teal-grey, the grey term tabs, the programme bands); the dark appearance is the app's own, and
// mirroring a colour that does not read in light gives one that does not read in dark either.
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { darkTheme as dark } from '@/components/theme/theme';
import { entryColors } from '@/screens/academic/ScheduleItem/entryRules';
import { gradeBandColour } from '@/screens/school/StudentIDScene/gradeBand';

extend([a11yPlugin]);

const NORMAL = 4.5;
const entry = entryColors(dark);
const { palette, colors } = dark;

const PAIRS: [text: string, colour: string, ground: string, fill: string][] = [
  // Timetable: "LUNCH" on its row, "Now:" and the status badge on the class under way.
  ['"LUNCH"', entry.accent, 'class card', colors.white],
  ['"Now:"', entry.accent, 'card of the class under way', colors.secondary],
  ['status of the class under way', entry.badgeText, 'accent', entry.accent],
  ['status of a class', entry.badgeText, 'badge', entry.badge],
  ['entries that have begun', entry.past, 'class card', colors.white],
  // Key dates: the chosen and the other term tabs, on the tabs' track and the chosen tab.
  ['unselected term tab', palette.grey337, 'tab track', colors.secondary],
  ['chosen term tab', palette.grey902, 'chosen tab', colors.white],
  // Student ID card: the back link on its bar, and the grade on each programme's band.
  ['"<  Back"', palette.blue498, 'top bar', colors.white],
  ...['IAP 2', 'G9', 'AL Year 12', 'IB1', 'G12', 'unknown'].map(
    (grade) =>
      ['grade', colors.white, `band of ${grade}`, gradeBandColour(grade, palette)] as [
        string,
        string,
        string,
        string,
      ],
  ),
  // Home: both ends of the gradient of the class under way.
  [
    'class under way, left end',
    palette.slate251,
    'home card',
    dark.homeCardSurface.backgroundColor,
  ],
  [
    'class under way, right end',
    palette.slate539,
    'home card',
    dark.homeCardSurface.backgroundColor,
  ],
];

test.each(PAIRS)('%s (%s) on the %s (%s) reads in dark', (_text, colour, _ground, fill) => {
  expect(colord(colour).contrast(fill)).toBeGreaterThanOrEqual(NORMAL);
});

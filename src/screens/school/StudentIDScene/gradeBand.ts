import { lightTheme, type Theme } from '@/components/theme/theme';

type Shade = keyof Theme['palette'];

// The grade band's colour by programme or year group, as a shade of the current palette. Order
// matters: "G12 AL" is an A-level band, and the tests are case-sensitive, so "gcse" matches none.
const BANDS: readonly { marks: readonly string[]; shade: Shade }[] = [
  { marks: ['IAP'], shade: 'grey190' },
  { marks: ['G9', 'GCSE'], shade: 'tealGrey' },
  { marks: ['G10', 'AL'], shade: 'red271' },
  { marks: ['G11', 'IB'], shade: 'red704' },
  { marks: ['G12'], shade: 'red422' },
];

const NO_BAND: Shade = 'tealGrey';

export function gradeBandColour(
  grade: string | null | undefined,
  palette: Theme['palette'] = lightTheme.palette,
): string {
  const band = BANDS.find(({ marks }) => marks.some((mark) => grade?.includes(mark)));
  return palette[band?.shade ?? NO_BAND];
}

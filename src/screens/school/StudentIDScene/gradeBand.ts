import { palette } from '@/components/theme/palette';
// The grade band's colour by programme or year group. Order matters: "G12 AL" is an A-level
// band, and the tests are case-sensitive, so "gcse" matches none.
const BANDS: readonly { marks: readonly string[]; colour: string }[] = [
  { marks: ['IAP'], colour: palette.grey190 },
  { marks: ['G9', 'GCSE'], colour: palette.tealGrey },
  { marks: ['G10', 'AL'], colour: palette.red271 },
  { marks: ['G11', 'IB'], colour: palette.red704 },
  { marks: ['G12'], colour: palette.red422 },
];

export const NO_BAND_COLOUR = palette.tealGrey;

export function gradeBandColour(grade: string | null | undefined): string {
  const band = BANDS.find(({ marks }) => marks.some((mark) => grade?.includes(mark)));
  return band?.colour ?? NO_BAND_COLOUR;
}

// The grade band's colour by programme or year group. Order matters: "G12 AL" is an A-level
// band, and the tests are case-sensitive, so "gcse" matches none.
const BANDS: readonly { marks: readonly string[]; colour: string }[] = [
  { marks: ['IAP'], colour: '#D0CDD0' },
  { marks: ['G9', 'GCSE'], colour: '#8FB8C9' },
  { marks: ['G10', 'AL'], colour: '#F48580' },
  { marks: ['G11', 'IB'], colour: '#7F182C' },
  { marks: ['G12'], colour: '#DE4952' },
];

export const NO_BAND_COLOUR = '#8fb8c9';

export function gradeBandColour(grade: string | null | undefined): string {
  const band = BANDS.find(({ marks }) => marks.some((mark) => grade?.includes(mark)));
  return band?.colour ?? NO_BAND_COLOUR;
}

// Every colour the app paints with, each once. Screens read them through the role records
// (colors, textColors, iconColors, surfaces, lineColors, shadows), and by these names only
// where a colour has no shared role. Shades are named by family and darkness: the number is a
// thousand minus the HSL lightness in thousandths (slate749 is 25.1 % light), so a new shade
// finds its own name. Neighbours a step or two apart are near-identical shades, kept exactly
// as designed.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** The school's dark blue. */
  navy: '#003C64',
  /** The light blue-grey accent: icons, stripes, call buttons, the GCSE band. */
  tealGrey: '#8FB8C9',

  // Blue-greys, from light to dark.
  slate29: '#F4F8FB',
  slate39: '#F2F6F8',
  slate41: '#F1F5F8',
  slate47: '#EDF4F9',
  slate49: '#EEF3F7',
  slate50: '#EEF4F7',
  slate51: '#EEF3F6',
  slate53: '#EEF2F5',
  slate57: '#EEF1F3',
  slate61: '#EAF1F5',
  slate63: '#E8F0F6',
  slate76: '#E3EFF4',
  slate77: '#E6ECF1',
  slate78: '#E6ECF0',
  slate86: '#E3EAEF',
  slate88: '#E3E9EE',
  slate92: '#E1E8EE',
  slate96: '#DFE8EE',
  slate102: '#DFE6EB',
  slate110: '#DCE4EA',
  slate112: '#D9E5EC',
  slate114: '#DCE3E8',
  slate131: '#D9DEE2',
  slate135: '#CFE3EA',
  slate136: '#D5DDE4',
  slate137: '#D5DEE4',
  slate157: '#CFD8DF',
  slate159: '#CFD8DE',
  slate182: '#C9D1D8',
  slate206: '#C4CBD1',
  slate229: '#B8C7D1',
  slate231: '#B7C6D1',
  slate245: '#B5C2CC',
  slate251: '#A7C6D7',
  slate308: '#9FB3C2',
  slate314: '#A3B1BB',
  slate333: '#9AABBA',
  slate357: '#9AA5AE',
  slate400: '#8A9BA8',
  slate461: '#7A8B99',
  slate539: '#4C869F',
  slate540: '#6B7780',
  slate584: '#5F6B75',
  slate600: '#5A6872',
  slate625: '#4A6275',
  slate655: '#4A5A66',
  slate722: '#33475B',
  slate745: '#33434F',
  slate749: '#33414D',
  slate750: '#33424D',
  slate751: '#33414C',
  slate829: '#1F2D38',
  slate837: '#1D2B36',
  slate839: '#1C2B36',

  // Blues and navies.
  blue498: '#0191FF',
  blue557: '#2980B9',
  blue616: '#1F6FA5',
  navy843: '#13293D',
  navy853: '#0B2A40',
  navy902: '#001E32',
  navy906: '#001C30',
  navy922: '#001428',

  // Neutral greys.
  grey31: '#F7F7F7',
  grey75: '#ECECEC',
  grey157: '#D7D7D7',
  grey190: '#D0CDD0',
  grey337: '#A9A9A9',
  grey392: '#9B9B9B',
  grey451: '#8C8C8C',
  grey710: '#4A4A4A',
  grey761: '#3D3D3D',
  grey831: '#2B2B2B',
  grey898: '#1A1A1A',
  grey902: '#191919',

  // Teals.
  teal47: '#F0F6F6',
  teal73: '#E8F1F1',
  teal76: '#E6F1F1',
  teal490: '#5DA6A7',
  teal653: '#3A7677',
  teal678: '#2E7576',

  // Greens.
  green557: '#3FA36B',
  green700: '#1F7A45',

  // Reds.
  red24: '#FFF4F3',
  red35: '#FFF0ED',
  red110: '#F6D3D0',
  red271: '#F48580',
  red365: '#F26552',
  red369: '#DB6C67',
  red422: '#DE4952',
  red541: '#B83232',
  red559: '#B3412E',
  red704: '#7F182C',
} as const;

/** A palette colour (`#RRGGBB`) let through at `alpha`, as an `rgba()` colour. */
export function translucent(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// The type scale: every text size the screens use, smallest first, and the weights.
export const fontSizes = {
  /** The attendance gauge's tick labels. */
  tick: 8,
  badge: 11,
  caption: 12,
  footnote: 13,
  small: 14,
  body: 15,
  callout: 16,
  headline: 17,
  title3: 18,
  /** The timetable's date. */
  dayTitle: 19,
  title2: 20,
  title1: 22,
  pageTitle: 24,
  display: 26,
  largeTitle: 28,
} as const;

export const fontWeights = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;

// Text shades that read on the app's white and light grey backgrounds (contrast of at least
// 4.5:1). The theme's tertiary teal and the light greys stay for icons, borders and fills,
// where they are too faint for small text.
export const textColors = {
  /** Teal text: dates, links, small accents. */
  accent: '#3A7677',
  /** Secondary text: bylines, captions, campus codes. */
  muted: '#5F6B75',
  /** Links in running text. */
  link: '#1F6FA5',
} as const;

import { colors } from './colors';
import { palette } from './palette';

// Text shades that read on the app's white and light grey backgrounds (contrast of at least
// 4.5:1). The theme's tertiary teal and the light greys stay for icons, borders and fills,
// where they are too faint for small text.
export const textColors = {
  /** Teal text: dates, links, small accents. */
  accent: palette.teal653,
  /** Secondary text: bylines, captions, campus codes. */
  muted: palette.slate584,
  /** Links in running text. */
  link: palette.blue616,
  /** Names, questions and phone numbers on cards. */
  strong: palette.slate837,
  /** Running text on cards. */
  body: palette.slate749,
  /** Answers, second lines and notices. */
  secondary: palette.slate655,
  /** Labels and captions beside contact details. */
  caption: palette.slate540,
  /** Plain grey messages (nothing to show, could not load). */
  neutral: palette.grey710,
  /** Past entries and empty lists. */
  faint: palette.grey392,
  /** A letter grade on its chip. */
  grade: palette.teal678,
  /** Text on the theme's primary colour (the timetable's status badge). */
  onPrimary: colors.white,
  /** Text on the school's dark blue grounds and on the loading overlay. */
  onBrand: colors.white,
  /** Quieter text on those grounds: the subject list's grade heading. */
  onBrandMuted: palette.slate135,
} as const;

/** Glyph tints. */
export const iconColors = {
  /** Glyphs that draw no colour of their own. */
  plain: palette.black,
  /** Section and type icons, call buttons. */
  accent: palette.tealGrey,
  /** The chevron of a row that opens more. */
  chevron: palette.slate308,
} as const;

import { colors } from './colors';
import { palette, translucent } from './palette';
import { shadows } from './shadows';
import { textColors } from './textColors';
import { fontSizes, fontWeights } from './typography';

/** Fills behind content. */
export const surfaces = {
  page: colors.secondary,
  card: colors.white,
  /** Wells behind photos, placeholders and small icons. */
  inset: palette.slate53,
  /** The chosen row of a list (the drawer's active page, the chosen language). */
  selected: palette.slate47,
  /** The chip behind a letter grade. */
  gradeChip: palette.teal76,
  /** The dimmed page behind a sheet or a modal card. */
  scrim: translucent(palette.navy906, 0.45),
  /** The dimmed page behind the web's alert dialog. */
  alertScrim: translucent(palette.navy922, 0.45),
  /** The loading overlay over a screen. */
  loading: translucent(palette.navy, 0.72),
  /**
   * The school's dark blue as a ground: the launch and loading screens, the home's notices
   * panel, the subject list's header.
   */
  brand: colors.primary,
} as const;

/** Borders and dividers. */
export const lineColors = {
  /** Between sections of a card. */
  divider: palette.slate102,
  /** Between the rows of a list card (contacts, questions). */
  rowDivider: palette.slate114,
  /** Around a card that has a border of its own. */
  cardBorder: palette.slate88,
  /** Under a bar at the top of a screen. */
  barBorder: palette.slate78,
} as const;

/** The white, rounded, raised card most screens set their content on. */
export const cardSurface = {
  borderRadius: 18,
  backgroundColor: surfaces.card,
  ...shadows.card,
} as const;

/** The home screen's cards: the same card under a softer shadow. */
export const homeCardSurface = {
  borderRadius: 18,
  backgroundColor: surfaces.card,
  ...shadows.homeCard,
} as const;

/** The chip that shows a letter grade beside a subject. */
export const gradeChip = {
  box: {
    minWidth: 34,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: surfaces.gradeChip,
  },
  text: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: textColors.grade },
} as const;

/*
 * Draws one school update as a pressable card: title, an optional date range, a byline and an
 * optional icon passed in as children. The card takes the raw stamps as props, reads the campus
 * from the global store and gives both to two text functions, which format each day with that same
 * campus. Whether an update is listed at all, and where a press leads, is up to the caller.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGlobalField } from '@/app/store/StateProvider';
import { getDayFormatBaseOnTimezone } from '@/components/clock/campusClock';
import { useDisplayLocale } from '@/components/clock/useDisplayLocale';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

type Props = {
  title?: string | null;
  /** The creation stamp. */
  date?: string | null;
  /**
   * Without this stamp the card has no range line, even when endDate is set.
   */
  startDate?: string | null;
  endDate?: string | null;
  lastModifiedBy?: string | null;
  onPress: () => void;
  /**
   * A null child counts as no icon: the round box is left out and the texts take the full width.
   */
  children?: ReactNode;
};

/** "5 Mar 2021- 7 Mar 2021", the start alone without an end, null without a start. */
export function dateRangeText(
  campus: string | null | undefined,
  startDate: string | null | undefined,
  endDate: string | null | undefined,
): string | null {
  if (!startDate) return null;
  const start = getDayFormatBaseOnTimezone(campus, startDate);
  // A missing end becomes an empty string, so the next line treats it like an end that formats to
  // nothing: no loose "- " follows the start.
  const end = endDate ? getDayFormatBaseOnTimezone(campus, endDate) : '';
  return end ? `${start}- ${end}` : start;
}

/** "By Admissions Office, 1 Mar 2021"; the author or the date alone when the other is missing. */
export function bylineText(
  campus: string | null | undefined,
  lastModifiedBy: string | null | undefined,
  date: string | null | undefined,
): string {
  const day = getDayFormatBaseOnTimezone(campus, date);
  // Without an author the day stands alone, with no "By" in front.
  if (!lastModifiedBy) return day;
  // The comma belongs to the day: with an empty day the result is "By Admissions Office".
  return day ? `By ${lastModifiedBy}, ${day}` : `By ${lastModifiedBy}`;
}

/** The home screen's card of one school update, pressable as a whole. */
export function SchoolUpdateItem({
  title,
  date,
  startDate,
  endDate,
  lastModifiedBy,
  onPress,
  children,
}: Props) {
  const styles = useStyles();
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  // Dates in the chosen language.
  useDisplayLocale();
  // Undefined while the store holds no opportunity; both text functions accept that and hand it on
  // to the formatter.
  const campus = studentOpportunity?.campus;
  const range = dateRangeText(campus, startDate, endDate);
  const byline = bylineText(campus, lastModifiedBy, date);
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <View style={styles.texts}>
        <TranslatorCompHOC private text={title} style={styles.title} numberOfLines={2} />
        {range ? (
          <Text style={styles.range} testID="update-dates">
            {range}
          </Text>
        ) : null}
        <Text style={styles.byline}>{byline}</Text>
      </View>
      {children ? (
        <View style={styles.icon} testID="update-icon">
          {children}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The texts take all free width, which keeps the icon at the right edge; its radius of 17 is half
 * of 34, so the box is a circle.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 14,
      paddingHorizontal: 16,
      borderRadius: 14,
      backgroundColor: t.colors.white,
      ...t.shadows.homeUpdate,
    },
    pressed: { opacity: 0.85 },
    texts: { flex: 1, gap: 4 },
    title: {
      fontSize: fontSizes.body,
      fontWeight: fontWeights.bold,
      lineHeight: 20,
      color: t.palette.slate839,
    },
    range: {
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.semibold,
      color: t.textColors.accent,
    },
    byline: { fontSize: fontSizes.caption, color: t.textColors.muted },
    icon: {
      width: 34,
      height: 34,
      marginLeft: 12,
      borderRadius: 17,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.palette.slate50,
    },
  }),
);

// The lunch break (or any entry without subject, teacher and room) as a slim row.
import { StyleSheet, Text, View } from 'react-native';

import { isNow, isUpcoming } from '@/components/clock/campusClock';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';

import { entryColors, useEntryColors } from './entryRules';

/**
 * Has three looks built from two clock tests. For a break from 12:00 to 12:30, 11:00 gives the
 * plain row in live colours, 12:10 the highlighted row, and 13:00 the plain row in grey.
 */
export function ScheduleLunchItem({
  startTime,
  endTime,
  date,
}: {
  /**
   * The hours are compared with the campus clock and printed unchanged.
   */
  startTime: string;
  endTime: string;
  date: string;
}) {
  const styles = useStyles();
  const entry = useEntryColors();
  const current = isNow(date, startTime, endTime);
  // A break under way has already started, so isUpcoming alone would grey it out; current keeps it
  // in live colours until it ends.
  const active = current || isUpcoming(date, startTime);
  // The icon and the word share this colour; the hours have their own, so they stay black beside
  // the accent.
  const wordColor = active ? entry.accent : entry.past;
  const timeColor = active ? entry.upcoming : entry.past;

  // The row takes either current or plain, not both, so the highlighted break has no hairline
  // border to clash with its left bar.
  return (
    <View
      style={[styles.row, current ? styles.current : styles.plain]}
      testID={current ? 'schedule-lunch-now' : 'schedule-lunch'}
    >
      <View style={styles.word}>
        <Glyph name="silverware-fork-knife" size={16} color={wordColor} />
        <Text style={[styles.lunch, { color: wordColor }]} testID="lunch-word">
          LUNCH
        </Text>
      </View>
      <Text
        style={[styles.time, { color: timeColor }]}
        testID={active ? undefined : 'schedule-finished'}
      >{`${startTime}-${endTime}`}</Text>
    </View>
  );
}

/**
 * flexWrap lets the hours drop under the word when large text leaves no room beside it, and
 * columnGap keeps them 8 apart while they share a line.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      flexWrap: 'wrap',
      columnGap: 8,
      paddingVertical: 12,
      paddingLeft: 16,
      paddingRight: 10,
      borderRadius: 14,
    },
    plain: {
      backgroundColor: t.colors.white,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: t.lineColors.cardBorder,
    },
    current: {
      marginLeft: 12,
      marginBottom: 10,
      borderLeftWidth: 6,
      borderLeftColor: entryColors(t).accent,
      backgroundColor: t.colors.secondary,
    },
    word: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    lunch: { fontSize: fontSizes.small, fontWeight: fontWeights.heavy, letterSpacing: 1.5 },
    time: {
      fontSize: fontSizes.small,
      fontWeight: fontWeights.semibold,
      fontVariant: ['tabular-nums'],
    },
  }),
);

// The lunch break (or any entry without subject, teacher and room) as a slim row.
import { StyleSheet, Text, View } from 'react-native';

import { isNow, isUpcoming } from '@/components/clock/campusClock';
import { colors } from '@/components/theme/colors';
import { lineColors } from '@/components/theme/surfaces';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';

import { ENTRY_COLORS } from './entryRules';

export function ScheduleLunchItem({
  startTime,
  endTime,
  date,
}: {
  startTime: string;
  endTime: string;
  date: string;
}) {
  const current = isNow(date, startTime, endTime);
  const active = current || isUpcoming(date, startTime);
  const wordColor = active ? ENTRY_COLORS.accent : ENTRY_COLORS.past;
  const timeColor = active ? ENTRY_COLORS.upcoming : ENTRY_COLORS.past;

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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 10,
    borderRadius: 14,
  },
  plain: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: lineColors.cardBorder,
  },
  current: {
    marginLeft: 12,
    marginBottom: 10,
    borderLeftWidth: 6,
    borderLeftColor: ENTRY_COLORS.accent,
    backgroundColor: colors.secondary,
  },
  word: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lunch: { fontSize: fontSizes.small, fontWeight: fontWeights.heavy, letterSpacing: 1.5 },
  time: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
    fontVariant: ['tabular-nums'],
  },
});

// The chosen day as the timetable's title, with "Today" under it on campus today.
import { StyleSheet, Text, View } from 'react-native';

import { campusToday, formatDayTitle } from '@/components/clock/campusClock';
import { getDisplayLocale } from '@/components/clock/displayLocale';
import { colors } from '@/components/theme/colors';
import { palette } from '@/components/theme/palette';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

export function ScheduleDateItem({ date }: { date: string }) {
  const today = date === campusToday();
  const title = formatDayTitle(date);
  const titleProps = {
    style: styles.title,
    numberOfLines: 2,
    accessibilityRole: 'header',
    testID: 'schedule-day-title',
  } as const;
  return (
    <View style={styles.root} testID="schedule-date">
      {/* A title the clock wrote in the chosen language is not translated a second time. */}
      {getDisplayLocale() === 'en' ? (
        <TranslatorCompHOC text={title} {...titleProps} />
      ) : (
        <Text {...titleProps}>{title}</Text>
      )}
      <View style={[styles.todaySlot, today && styles.todayPill]}>
        <TranslatorCompHOC
          text={today ? 'Today' : ''}
          style={styles.today}
          numberOfLines={1}
          testID="schedule-today"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  title: {
    fontSize: fontSizes.dayTitle,
    fontWeight: fontWeights.heavy,
    color: colors.primary,
    textAlign: 'center',
  },
  todaySlot: { marginTop: 6, minHeight: 20, paddingHorizontal: 10, borderRadius: 10 },
  todayPill: { backgroundColor: palette.slate76 },
  today: {
    fontSize: fontSizes.caption,
    lineHeight: 20,
    fontWeight: fontWeights.bold,
    color: colors.primary,
    letterSpacing: 0.4,
  },
});

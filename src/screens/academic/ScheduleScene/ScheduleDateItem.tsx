// The chosen day as the timetable's title, with "Today" under it on campus today.
import { StyleSheet, View } from 'react-native';

import { campusToday, formatDayTitle } from '@/components/clock/campusClock';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { ClockText } from '@/components/widgets/ClockText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

/**
 * The date must be written exactly as campusToday writes it, because the two are compared as plain
 * strings.
 */
export function ScheduleDateItem({ date }: { date: string }) {
  const styles = useStyles();
  // Follows the campus and not the phone: where the phone has already reached the next day, the
  // campus's day still carries the pill.
  const today = date === campusToday();
  // The slot is drawn on other days too, with an empty text and no background, so the header does
  // not jump in height when the parent steps away from today.
  return (
    <View style={styles.root} testID="schedule-date">
      <ClockText
        text={formatDayTitle(date)}
        style={styles.title}
        accessibilityRole="header"
        testID="schedule-day-title"
      />
      <View style={[styles.todaySlot, today && styles.todayPill]}>
        <TranslatorCompHOC
          text={today ? 'Today' : ''}
          style={styles.today}
          testID="schedule-today"
        />
      </View>
    </View>
  );
}

/**
 * The slot's minHeight equals the lineHeight of its word, both 20, which is what keeps the empty
 * slot as tall as the filled one; change them together.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    // The whole date, on as many lines as the phone's text size needs.
    root: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
    title: {
      fontSize: fontSizes.dayTitle,
      fontWeight: fontWeights.heavy,
      color: t.colors.primary,
      textAlign: 'center',
    },
    todaySlot: { marginTop: 6, minHeight: 20, paddingHorizontal: 10, borderRadius: 10 },
    todayPill: { backgroundColor: t.palette.slate76 },
    today: {
      fontSize: fontSizes.caption,
      lineHeight: 20,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
      letterSpacing: 0.4,
    },
  }),
);

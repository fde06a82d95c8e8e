// The chosen day's entries, rebuilt from the latest answer and the campus clock at every drawing.
import { type ReactElement } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AppNavigation } from '@/app/navigation/types';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes } from '@/components/theme/typography';
import { ScheduleItem } from '@/screens/academic/ScheduleItem/ScheduleItem';

import {
  buildDayList,
  findNextEntry,
  type DayEntry,
  type LunchBreak,
  type Period,
} from './dayList';

/**
 * Only `navigate` is asked for, so a caller can pass any object that offers it.
 */
export type ScheduleNavigation = Pick<AppNavigation, 'navigate'>;

/**
 * Tells three cases apart: no list draws nothing, an empty list draws the notice, and a filled one
 * draws the entries.
 */
export function ScheduleList({
  date,
  periods,
  lunchBreak,
  navigation,
  refreshControl,
}: {
  /** "YYYY-MM-DD" */
  date: string;
  /**
   * Null is not the same as empty: a day without periods stays blank, even if it has a lunch
   * break.
   */
  periods: readonly Period[] | null | undefined;
  lunchBreak: LunchBreak | null | undefined;
  navigation: ScheduleNavigation;
  /** Pull-to-refresh of the screen. */
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const styles = useStyles();
  // Merges the lunch break into the periods, so one class can become two entries: 11:30-13:00
  // around a 12:00-12:45 break gives 11:30-12:00 and 12:45-13:00.
  const entries = buildDayList(periods, lunchBreak);
  if (!entries) return null;
  if (entries.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No classes scheduled</Text>
      </View>
    );
  }

  // A position in `entries`, compared with the map index below, so both must use the same array.
  // If the break is next, its row ignores the mark and no countdown appears.
  const next = findNextEntry(entries, date);
  // Missing names and ids become empty texts, so the target screen gets strings. ScheduleItem
  // drops this handler for entries without upcoming assessments.
  const openSubject = (entry: DayEntry) =>
    navigation.navigate('AssessmentNested', {
      subject: { name: entry.subjectName ?? '', id: entry.subjectId ?? '' },
    });

  // The index keeps the keys unique even if two entries start at the same time. A subject id would
  // not do, since both halves of a split class share it.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID="schedule-list"
    >
      {entries.map((entry, index) => (
        <ScheduleItem
          key={`${index}-${entry.startTime}`}
          subjectName={entry.subjectName}
          startTime={entry.startTime}
          endTime={entry.endTime}
          teacherName={entry.teacherName}
          room={entry.room}
          presence={entry.presence}
          hasUpcomingAssessments={entry.hasUpcomingAssessments}
          date={date}
          isShowingNext={index === next}
          onPress={() => openSubject(entry)}
        />
      ))}
    </ScrollView>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    list: { padding: 16, paddingBottom: 32, gap: 10 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
    emptyText: { fontSize: fontSizes.callout, color: t.textColors.faint, textAlign: 'center' },
  }),
);

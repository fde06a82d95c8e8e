// The class under way at the campus: highlighted, without countdown, never pressable.
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { BesideOrUnder, wordTexts } from '@/components/widgets/fitting';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { entryColors, useEntryColors, type Presence } from './entryRules';
import { StatusBadge } from './StatusBadge';
import { YourTime } from './YourTime';

/**
 * Does not check the clock itself: the caller must already have found the class to be under way.
 * Once the class ends, the card keeps this look until the parent renders again and chooses another
 * form.
 */
export function ScheduleNowItem({
  subjectName,
  teacherName,
  startTime,
  endTime,
  presence,
}: {
  /**
   * Goes to wordTexts as well as to the text itself, so both must be given the same value and
   * style.
   */
  subjectName?: string | null;
  /**
   * Null simply prints nothing after the "Teacher: " word, since React draws null as empty; no
   * fallback is needed as in a template string.
   */
  teacherName?: string | null;
  /**
   * With endTime this gives the campus hours, and again the parent's own hours in YourTime, which
   * here counts from the campus's current day.
   */
  startTime: string;
  endTime: string;
  /**
   * Any record shows its badge at once. ClassCard has to wait for the start to pass, but here it
   * already has.
   */
  presence?: Presence;
}) {
  const styles = useStyles();
  // Needed only for the badge, which takes its colour as a prop; the card's other colours come
  // from the stylesheet below.
  const entry = useEntryColors();
  return (
    <View style={styles.card} testID="schedule-now">
      <BesideOrUnder
        style={styles.content}
        gap={12}
        sideUnderStyle={styles.sideUnder}
        words={[
          ...wordTexts(subjectName, styles.subject, 'subject'),
          ...wordTexts(teacherName, styles.teacher, 'teacher'),
        ]}
        main={
          <>
            <TranslatorCompHOC text="Now:" style={styles.label} testID="now-word" />
            <Text style={styles.subject} testID="schedule-subject">
              {subjectName}
            </Text>
            <Text style={styles.teacher}>
              <TranslatorCompHOC text="Teacher: " />
              {teacherName}
            </Text>
          </>
        }
        side={
          <View style={styles.side}>
            <Text style={styles.time} testID="schedule-finished">{`${startTime}-${endTime}`}</Text>
            <YourTime startTime={startTime} endTime={endTime} />
            {presence ? (
              <StatusBadge
                presence={presence}
                color={entry.accent}
                textTestID="status-badge-current"
              />
            ) : null}
          </View>
        }
      />
    </View>
  );
}

/**
 * The hours use the past colour although the class is still running, in line with timeColor, which
 * greys a time once its start has gone by. The thick left bar and the accent match the current
 * lunch row, so whichever entry is under way looks alike in the list.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 18,
      paddingLeft: 16,
      paddingRight: 10,
      borderRadius: 14,
      borderLeftWidth: 6,
      borderLeftColor: entryColors(t).accent,
      backgroundColor: t.colors.secondary,
      ...t.shadows.currentEntry,
    },
    content: { flex: 1 },
    label: {
      color: entryColors(t).accent,
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.heavy,
      letterSpacing: 0.6,
      textTransform: 'uppercase',
    },
    subject: {
      marginTop: 2,
      fontSize: fontSizes.title1,
      fontWeight: fontWeights.heavy,
      color: t.colors.primary,
    },
    teacher: { marginTop: 6, fontSize: fontSizes.footnote, color: t.textColors.neutral },
    side: { alignItems: 'flex-end', minWidth: 96 },
    sideUnder: { marginTop: 8 },
    time: {
      fontSize: fontSizes.small,
      fontWeight: fontWeights.semibold,
      color: entryColors(t).past,
      fontVariant: ['tabular-nums'],
    },
  }),
);

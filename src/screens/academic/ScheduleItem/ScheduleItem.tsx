// One entry of the timetable: the lunch break, the class under way, or a plain class card.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { campusToday, isUpcoming } from '@/components/clock/campusClock';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { DurationText } from '@/components/widgets/DurationText';
import { BesideOrUnder, wordTexts } from '@/components/widgets/fitting';
import { Glyph } from '@/components/widgets/Glyph';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import {
  COUNTDOWN_WORD,
  countdownMinutes,
  entryColors,
  entryForm,
  useEntryColors,
  type Presence,
  timeColor,
} from './entryRules';
import { ScheduleLunchItem } from './ScheduleLunchItem';
import { ScheduleNowItem } from './ScheduleNowItem';
import { StatusBadge } from './StatusBadge';
import { YourTime } from './YourTime';

/**
 * The inputs of all three forms. The texts, day and hours pick the form, and each form receives
 * only the props it draws.
 */
export type ScheduleItemProps = {
  /**
   * Null, empty or only spaces counts as blank. Subject, teacher and room must all be blank for a
   * break, so a period with just a room is still a class.
   */
  subjectName?: string | null;
  /**
   * ClassCard replaces null with an empty text, because its template string would otherwise print
   * the word "null".
   */
  teacherName?: string | null;
  /** Only tells a break apart; never shown. */
  room?: string | null;
  /**
   * Printed exactly as received and also compared with the campus clock, so it must be a time
   * those helpers can read.
   */
  startTime: string;
  endTime: string;
  /**
   * Null or absent means no record and no badge. A record whose isPresent is null still gives a
   * badge, and it reads "Absent".
   */
  presence?: Presence;
  /**
   * Only an exact true makes the card pressable; null and undefined count as no.
   */
  hasUpcomingAssessments?: boolean | null;
  /** The chosen day, "YYYY-MM-DD". */
  date: string;
  /**
   * Allows the countdown, but does not suffice for it: the chosen day must also be campus today.
   */
  isShowingNext: boolean;
  /**
   * Reaches the plain class card only; the lunch and current forms ignore it.
   */
  onPress?: () => void;
};

/**
 * The form is chosen anew on each render from the clock at that moment. Nothing here sets a timer,
 * so a class turns into the current one only when something above renders it again.
 */
export function ScheduleItem(props: ScheduleItemProps) {
  const { subjectName, teacherName, startTime, endTime, presence, date } = props;
  switch (entryForm(props)) {
    // entryForm tests for a break before it looks at the clock, so a break under way lands here
    // too and ScheduleLunchItem highlights it itself.
    case 'lunch':
      return <ScheduleLunchItem startTime={startTime} endTime={endTime} date={date} />;
    // The date is left out because isNow has just matched it with the present; YourTime then takes
    // the campus's current day.
    case 'now':
      return (
        <ScheduleNowItem
          subjectName={subjectName}
          teacherName={teacherName}
          startTime={startTime}
          endTime={endTime}
          presence={presence}
        />
      );
    default:
      return <ClassCard {...props} />;
  }
}

/**
 * Draws classes that are not under way, both those to come and those that have begun and are no
 * longer current. It receives the props unchanged, so the hours and colours follow the same values
 * that chose the form.
 */
function ClassCard({
  subjectName,
  teacherName,
  startTime,
  endTime,
  presence,
  hasUpcomingAssessments,
  date,
  isShowingNext,
  onPress,
}: ScheduleItemProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const entry = useEntryColors();
  // Decides what the side column may say: the attendance badge waits until this is false, so a
  // record that arrives before the class starts is not shown yet.
  const upcoming = isUpcoming(date, startTime);
  // Shared by the subject and the hours, so both turn grey together once the start has passed.
  const color = timeColor(entry, date, startTime);
  // Null hides the countdown, either because it isn't wanted or because the start cannot be read.
  // The check further down compares with null and not for truth, so 0 minutes is still drawn.
  const countdown =
    isShowingNext && date === campusToday() ? countdownMinutes(date, startTime) : null;
  const pressable = hasUpcomingAssessments === true;
  // Called even for cards that cannot be pressed, since hooks must run in the same order on every
  // render; the hint is attached only when pressable.
  const hint = useTranslatedText('Opens the upcoming assessments');

  // A card without assessments loses its handler, role, hint and chevron together, so a screen
  // reader does not announce a button that does nothing.
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={pressable ? onPress : undefined}
      disabled={!pressable}
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityHint={pressable ? hint : undefined}
      testID="schedule-class"
    >
      <BesideOrUnder
        style={styles.content}
        gap={12}
        sideUnderStyle={styles.sideUnder}
        words={[
          ...wordTexts(subjectName, styles.subject, 'subject'),
          ...wordTexts(teacherName, styles.teacher, 'teacher'),
        ]}
        main={
          <View testID={upcoming ? undefined : 'schedule-finished'}>
            <Text style={[styles.subject, { color }]} testID="schedule-subject">
              {subjectName}
            </Text>
            <Text style={styles.teacher} testID="schedule-teacher">
              <TranslatorCompHOC text="Teacher :" />
              {` ${teacherName ?? ''}`}
            </Text>
          </View>
        }
        side={
          <View style={styles.side}>
            <Text
              style={[styles.time, { color }]}
              testID={upcoming ? undefined : 'schedule-finished'}
            >{`${startTime}-${endTime}`}</Text>
            <YourTime date={date} startTime={startTime} endTime={endTime} />
            {!upcoming && presence ? <StatusBadge presence={presence} /> : null}
            {countdown !== null ? (
              <Text style={styles.countdown} testID="schedule-countdown">
                <TranslatorCompHOC text={COUNTDOWN_WORD} />
                <DurationText minutes={countdown} />
              </Text>
            ) : null}
          </View>
        }
      />
      {pressable ? <Glyph name="chevron-right" size={20} color={palette.slate229} /> : null}
    </Pressable>
  );
}

/**
 * The subject and time styles carry no colour, because ClassCard adds the one from timeColor. The
 * subject and teacher styles also go to wordTexts, so a font change here reaches both the drawn
 * text and the words given to BesideOrUnder. Tabular digits keep the hours equally wide from card
 * to card.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 14,
      paddingLeft: 16,
      paddingRight: 10,
      borderRadius: 14,
      backgroundColor: t.colors.white,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: t.lineColors.cardBorder,
      ...t.shadows.entry,
    },
    pressed: { opacity: 0.7 },
    content: { flex: 1 },
    subject: { fontSize: fontSizes.callout, fontWeight: fontWeights.bold },
    teacher: { marginTop: 4, fontSize: fontSizes.footnote, color: entryColors(t).past },
    side: { alignItems: 'flex-end', minWidth: 96 },
    sideUnder: { marginTop: 8 },
    time: {
      fontSize: fontSizes.small,
      fontWeight: fontWeights.semibold,
      fontVariant: ['tabular-nums'],
    },
    countdown: {
      marginTop: 6,
      fontSize: fontSizes.caption,
      fontWeight: fontWeights.bold,
      color: entryColors(t).badge,
    },
  }),
);

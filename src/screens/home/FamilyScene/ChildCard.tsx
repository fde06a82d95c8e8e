// One child's card of the family overview: what needs the parent, each line leading to that
// child's own screen.
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Student } from '@/app/store/types';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph, type GlyphName } from '@/components/widgets/Glyph';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { PHOTO_PREFIX } from '@/screens/home/AvatarSection/AvatarSection';
import { readKeyDateGroups, rowDateText } from '@/screens/school/KeyDateScenes/keyDateRules';
import { useOpenedUpdates } from '@/services/openedUpdates/openedUpdates';
import { type PluralForms } from '@/services/translation/sentences';
import { TranslatedSentence } from '@/services/translation/TranslatedSentence';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { summariseChild } from './familyRules';
import { useChildAnswers } from './useChildAnswers';

/**
 * The words in braces are placeholders filled through the values given to TranslatedSentence, so a
 * name here must match its key there: {time} is filled from values.time, {count} from
 * values.count. The English text is also what gets handed to the translator, so rewording a
 * sentence changes what is looked up.
 */
export const FAMILY_TEXTS = {
  refreshFailed: "Couldn't refresh",
  onCampus: '{time} on campus',
  current: 'Currently:',
  next: 'Next:',
  noClass: 'No more classes today',
  // Counted sentences, one English form per plural category the languages pick.
  requests: {
    one: '{count} off-campus request waiting',
    other: '{count} off-campus requests waiting',
  },
  notices: { one: '{count} notice not opened yet', other: '{count} notices not opened yet' },
  // The school's own name for the meetings, kept as it is in every language.
  oneOnOnes: 'One On Ones',
  keyDate: 'Next key date:',
  studentId: 'Student ID',
} as const;

/**
 * Ties each route name to the params it is opened with, so a wrong pairing fails at compile time.
 * The null params are passed on purpose as explicit values: the screen receives data or id set to
 * null rather than no params at all.
 */
export type ChildTarget =
  | { name: 'HomeNested' }
  | { name: 'ScheduleNested' }
  | { name: 'OCRNested'; params: { autoOpen: boolean } }
  | { name: 'SchoolUpdateNested'; params: { data: null } }
  | { name: 'KeyDates' }
  | { name: 'OneOnOnes'; params: { id: null } }
  | { name: 'StudentID' };

/**
 * What the card cannot fetch by itself comes in here; the child's own answers come from
 * useChildAnswers.
 */
export type ChildCardProps = {
  student: Student;
  /**
   * Left unknown because its shape is not relied on here; readKeyDateGroups turns it into groups
   * for the child's campus.
   */
  keyDatePage: unknown;
  /**
   * Passed in rather than read from the clock, so that the whole summary is worked out for one
   * moment.
   */
  now: Date;
  /**
   * Receives the target alone, not the student, so the caller must hand each card an open function
   * already bound to its child.
   */
  open: (target: ChildTarget) => Promise<void>;
};

/**
 * Data runs one way: the child's answers, the key dates for that campus and the set of opened
 * updates go into summariseChild, and the lines are drawn from its result. Lines differ in when
 * they show: the class line needs periods to have been answered, the count lines need a count that
 * is not null, the key date line needs a date, and the Student ID line is always there. A failed
 * refresh adds a notice and does not by itself remove any line.
 */
export function ChildCard({ student, keyDatePage, now, open }: ChildCardProps) {
  const { textColors } = useTheme();
  const styles = useStyles();
  const answers = useChildAnswers(student);
  const opened = useOpenedUpdates();
  // The page is read again only when it or the campus changes, not when a new time comes in.
  const keyDates = useMemo(
    () => readKeyDateGroups(keyDatePage, answers.campus),
    [keyDatePage, answers.campus],
  );
  // Not memoised, because it depends on the time: a class goes from next to current with no new
  // answer.
  const summary = summariseChild({ ...answers, keyDates, opened }, now);
  // Used in the test IDs only. A student without an ID gets an empty ending, so two such children
  // would share the same IDs.
  const id = student.studentId ?? '';
  // Returns a press handler for the target, so nothing opens during rendering. The promise is
  // dropped with void, as a press handler returns nothing; work that must follow the opening
  // belongs inside open.
  const go = (target: ChildTarget) => () => void open(target);

  return (
    <View style={styles.card} testID={`family-card-${id}`}>
      <Pressable
        style={styles.header}
        onPress={go({ name: 'HomeNested' })}
        accessibilityRole="button"
        testID={`family-child-${id}`}
      >
        <View style={styles.frame}>
          {answers.photo ? (
            <Image source={{ uri: `${PHOTO_PREFIX}${answers.photo}` }} style={styles.photo} />
          ) : null}
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.name}>{student.name}</Text>
          <Text style={styles.campus}>
            {answers.campus}
            {summary.campusTime ? (
              <Text testID={`family-time-${id}`}>
                {' · '}
                <TranslatedSentence
                  sentence={FAMILY_TEXTS.onCampus}
                  values={{ time: summary.campusTime }}
                />
              </Text>
            ) : null}
          </Text>
        </View>
      </Pressable>
      {answers.failed ? (
        <View style={styles.failed} testID={`family-failed-${id}`}>
          <Glyph name="cloud-off-outline" size={16} color={textColors.muted} />
          <TranslatorCompHOC text={FAMILY_TEXTS.refreshFailed} style={styles.failedText} />
        </View>
      ) : null}
      {answers.periods ? (
        <Line
          icon="clock-outline"
          onPress={go({ name: 'ScheduleNested' })}
          testID={`family-class-${id}`}
        >
          {summary.today ? (
            <>
              <TranslatorCompHOC
                text={summary.today.kind === 'current' ? FAMILY_TEXTS.current : FAMILY_TEXTS.next}
              />
              {` ${summary.today.subjectName}`}
            </>
          ) : (
            <TranslatorCompHOC text={FAMILY_TEXTS.noClass} />
          )}
        </Line>
      ) : null}
      <CountLine
        count={summary.pendingRequests}
        sentence={FAMILY_TEXTS.requests}
        icon="map-marker-outline"
        onPress={go({ name: 'OCRNested', params: { autoOpen: true } })}
        testID={`family-requests-${id}`}
      />
      <CountLine
        count={summary.unreadNotices}
        sentence={FAMILY_TEXTS.notices}
        icon="alert-circle-outline"
        onPress={go({ name: 'SchoolUpdateNested', params: { data: null } })}
        testID={`family-notices-${id}`}
      />
      {summary.nextKeyDate ? (
        <Line
          icon="calendar-outline"
          onPress={go({ name: 'KeyDates' })}
          testID={`family-keydate-${id}`}
        >
          <TranslatorCompHOC text={FAMILY_TEXTS.keyDate} />
          {` ${rowDateText(summary.nextKeyDate)} `}
          <TranslatorCompHOC private text={summary.nextKeyDate.description} />
        </Line>
      ) : null}
      <CountLine
        count={summary.oneOnOnes}
        label={FAMILY_TEXTS.oneOnOnes}
        icon="message-outline"
        onPress={go({ name: 'OneOnOnes', params: { id: null } })}
        testID={`family-oneonones-${id}`}
      />
      {/* The card to show at the gate, one tap from the child. */}
      <Line
        icon="card-account-details-outline"
        onPress={go({ name: 'StudentID' })}
        testID={`family-studentid-${id}`}
      >
        <TranslatorCompHOC text={FAMILY_TEXTS.studentId} />
      </Line>
    </View>
  );
}

/** A count with its words: a whole sentence in the parent's language, or a name kept as it is. */
function CountLine({
  count,
  label,
  sentence,
  ...line
}: {
  /**
   * Null means not known and hides the line. Zero is a real answer and is shown, as in "0
   * off-campus requests waiting".
   */
  count: number | null;
  /**
   * Used only when no sentence is given; with both, the sentence wins.
   */
  label?: string;
  /**
   * Holds the plural forms; the count passed along picks among them.
   */
  sentence?: PluralForms;
  icon: GlyphName;
  onPress: () => void;
  /**
   * Goes on to the line itself and, with "-count" added, to the number.
   */
  testID: string;
}) {
  const styles = useStyles();
  // Must come after the hook above: a count that goes from null to a number would otherwise change
  // the number of hooks between renders, which React does not allow.
  if (count === null) return null;
  // The number is a Text of its own so that it can be heavier than the words around it. It is
  // handed to the sentence through renderValue, which lets each language put it where its grammar
  // wants it.
  const number = (
    <Text testID={`${line.testID}-count`} style={styles.count}>
      {count}
    </Text>
  );
  // The remaining props are exactly those Line takes besides its children, so a prop added to Line
  // must be added to the type above to get through.
  return (
    <Line {...line}>
      {sentence ? (
        <TranslatedSentence sentence={sentence} values={{ count }} renderValue={() => number} />
      ) : (
        <>
          {number} <TranslatorCompHOC text={label} />
        </>
      )}
    </Line>
  );
}

/**
 * The common row of the card: icon, words, chevron, the whole width being one button.
 */
function Line({
  icon,
  onPress,
  testID,
  children,
}: {
  icon: GlyphName;
  onPress: () => void;
  testID: string;
  /**
   * Placed inside a Text, which is why callers may pass bare strings such as the subject name;
   * React Native refuses those directly in a View.
   */
  children: React.ReactNode;
}) {
  const { colors, textColors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable style={styles.line} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Glyph name={icon} size={18} color={colors.primary} />
      <Text style={styles.lineText}>{children}</Text>
      <Glyph name="chevron-right" size={18} color={textColors.muted} />
    </Pressable>
  );
}

/**
 * Rows have a minimum height rather than a fixed one, so they stay large enough to touch and still
 * grow when a long translation wraps.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: { ...t.cardSurface, padding: 16, gap: 4 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
    frame: {
      width: 48,
      height: 54,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: t.colors.secondary,
    },
    photo: { width: '100%', height: '100%' },
    headerTexts: { flex: 1, gap: 2 },
    name: { fontSize: fontSizes.title3, fontWeight: fontWeights.heavy, color: t.colors.primary },
    campus: {
      fontSize: fontSizes.caption,
      fontWeight: fontWeights.semibold,
      color: t.textColors.muted,
    },
    failed: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    failedText: { fontSize: fontSizes.footnote, color: t.textColors.muted },
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      minHeight: MIN_TOUCH,
      paddingVertical: 8,
    },
    lineText: { flex: 1, fontSize: fontSizes.small, color: t.textColors.neutral },
    count: { fontWeight: fontWeights.heavy, color: t.colors.primary },
  }),
);

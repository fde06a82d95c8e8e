/*
 * Lists the student's subjects under a branded header, each row with its name, its grades and a
 * chevron. The parent supplies the data and the column header's rule; the list keeps no state and
 * reports taps through two callbacks, one with the tapped subject and one for the grade
 * explanation. Name and grades are handed to BesideOrUnder as main and side parts, with the name's
 * words for fitting, so a row can place the grades under a name.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { BesideOrUnder, wordTexts } from '@/components/widgets/fitting';
import { Glyph } from '@/components/widgets/Glyph';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { type GetProgressInfoQuery } from '@/services/graphql/generated/graphql';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { type GradeHeader } from './progressRules';

/**
 * Taken from the generated query type: the nullable parent is stripped, then one element of its
 * subjects array is picked. A change in the query's fields thus reaches this list and its callers
 * at compile time.
 */
export type ProgressSubject = NonNullable<
  GetProgressInfoQuery['studentOverallGrades']
>['subjects'][number];

type Props = {
  title: string;
  gradeHeader: GradeHeader;
  subjects: readonly ProgressSubject[];
  /**
   * Called from the column header, and just when that header is one that explains itself.
   */
  onExplainGrade: () => void;
  onOpen: (subject: ProgressSubject) => void;
};

/**
 * The key joins id and position, so a subject that appears twice still gets distinct keys: id 7 at
 * places 0 and 3 gives "7-0" and "7-3". A row that moves to another place is therefore mounted
 * anew. An empty array leaves the header alone in the block.
 */
export function SubjectList({ title, gradeHeader, subjects, onExplainGrade, onOpen }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.block} testID="subject-list">
      <View style={styles.header} testID="subject-list-header">
        <TranslatorCompHOC text={title} style={styles.title} accessibilityRole="header" />
        <View style={styles.spacer} />
        <GradeColumnHeader header={gradeHeader} onExplain={onExplainGrade} />
      </View>
      {subjects.map((subject, index) => (
        <SubjectRow
          key={`${subject.id}-${index}`}
          subject={subject}
          index={index}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

/**
 * The whole row is one button, so a tap on the name, a grade or the chevron opens the subject. The
 * index sets the test id and leaves the first row without a divider, since the header already
 * borders it.
 */
function SubjectRow({
  subject,
  index,
  onOpen,
}: {
  subject: ProgressSubject;
  index: number;
  onOpen: Props['onOpen'];
}) {
  const { iconColors } = useTheme();
  const styles = useStyles();
  // The two grades are independent: a null or empty one is left out, and with both missing the
  // side part is an empty view. wordTexts gets the same name and style as the visible text, and
  // they must stay equal for the fitting to match what is drawn.
  return (
    <Pressable
      key={`${subject.id}-${index}`}
      style={({ pressed }) => [styles.row, index > 0 && styles.divided, pressed && styles.pressed]}
      onPress={() => onOpen(subject)}
      accessibilityRole="button"
      testID={`subject-row-${index}`}
    >
      <BesideOrUnder
        style={styles.rowContent}
        gap={10}
        words={wordTexts(subject.name, styles.name, 'name')}
        main={
          <Text style={styles.name} testID="subject-name">
            {subject.name}
          </Text>
        }
        side={
          <View style={styles.grades}>
            {subject.classGrade ? (
              <Text style={styles.classGrade}>{subject.classGrade}</Text>
            ) : null}
            {subject.letterGrade ? (
              <View style={styles.letter}>
                <Text style={styles.letterText}>{subject.letterGrade}</Text>
              </View>
            ) : null}
          </View>
        }
        sideUnderStyle={styles.gradesUnder}
      />
      <Glyph name="chevron-right" size={20} color={iconColors.chevron} />
    </Pressable>
  );
}

/**
 * Has three outcomes: no header gives nothing, a header that does not explain gives plain text,
 * and one that does gives a button with an information icon. The last two share a test id, so a
 * test finds the header in either form.
 */
function GradeColumnHeader({ header, onExplain }: { header: GradeHeader; onExplain: () => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Must come before header.explains is read, and after the hooks, which have to run on each
  // render even when nothing is drawn.
  if (!header) return null;
  if (!header.explains) {
    return (
      <TranslatorCompHOC text={header.text} style={styles.gradeHeader} testID="grade-header" />
    );
  }
  // The icon marks the text as tappable; the press goes up to the parent, which opens the sheet.
  return (
    <Pressable
      style={styles.gradeHeaderButton}
      onPress={onExplain}
      accessibilityRole="button"
      testID="grade-header"
    >
      <TranslatorCompHOC text={header.text} style={styles.gradeHeader} />
      <Glyph name="information-outline" size={16} color={colors.tertiary} />
    </Pressable>
  );
}

/**
 * The block clips its content so that the coloured header and a pressed row follow the rounded
 * corners. The header button's margins of -8 take back 16 of the height its minimum touch size
 * adds, keeping the header low. The letter chip's box and text come straight from the theme.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    block: {
      marginHorizontal: 16,
      marginTop: 20,
      marginBottom: 24,
      borderRadius: 16,
      backgroundColor: t.colors.white,
      overflow: 'hidden',
      ...t.shadows.subjectCard,
    },
    // The grade column's header moves under the title when both do not fit on one line.
    header: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: 10,
      paddingHorizontal: 16,
      paddingVertical: 14,
      backgroundColor: t.surfaces.brand,
    },
    title: {
      fontSize: fontSizes.callout,
      fontWeight: fontWeights.bold,
      color: t.textColors.onBrand,
    },
    spacer: { flex: 1 },
    gradeHeaderButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      minHeight: MIN_TOUCH,
      marginVertical: -8,
    },
    gradeHeader: {
      flexShrink: 1,
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.semibold,
      color: t.textColors.onBrandMuted,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 16,
      paddingVertical: 14,
      minHeight: 56,
    },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.lineColors.divider },
    pressed: { backgroundColor: t.colors.secondary },
    rowContent: { flex: 1 },
    grades: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    gradesUnder: { marginTop: 6 },
    name: {
      fontSize: fontSizes.body,
      color: t.palette.slate829,
      fontWeight: fontWeights.medium,
    },
    classGrade: {
      fontSize: fontSizes.body,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
    },
    letter: t.gradeChip.box,
    letterText: t.gradeChip.text,
  }),
);

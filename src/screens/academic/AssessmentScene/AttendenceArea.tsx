/*
 * Draws a tappable attendance row that unfolds into a list of absence items, and below it the
 * current class grade on campuses whose rules ask for it. The figures come from the query result
 * handed in by the parent; the one piece of state kept here is whether the breakdown is open. Both
 * rows share a layout in which the label is supplied twice, as translated plain text for the words
 * and as the element that is drawn.
 */
import { Fragment, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { expandedState } from '@/components/widgets/expandedState';
import { BesideOrUnder, wordTexts } from '@/components/widgets/fitting';
import { Glyph } from '@/components/widgets/Glyph';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { type GetAssessmentInfoQuery } from '@/services/graphql/generated/graphql';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { assessmentCampusRules } from './assessmentRules';

type Props = {
  /**
   * Arrives untranslated; it is translated here for the words and for the drawn label.
   */
  classGradeLabel: string;
  /**
   * The whole query result, of which the attendance and the grades are read. Either may be
   * missing, hence the optional chaining below.
   */
  data: GetAssessmentInfoQuery;
  /**
   * Decides whether the class grade row is drawn at all.
   */
  campus: string;
};

/** The subject's attendance with its breakdown on demand, then the current class grade. */
export function AttendenceArea({ classGradeLabel, data, campus }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Starts closed and lives as long as this component stays mounted; new data from a poll does not
  // touch it.
  const [open, setOpen] = useState(false);
  const attendance = data.subjectAttendance;
  const grades = data.subjectGrades;
  // wordTexts needs a string, which the TranslatorCompHOC element cannot give, so the label is
  // also translated through the hook.
  const attendanceLabel = useTranslatedText('Attendance');
  const gradeLabel = useTranslatedText(classGradeLabel);

  const toggle = () => {
    // Applies to the next layout change, so it has to come before the state update that causes
    // that change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The updater form works from the latest value, so two quick taps flip twice and end where
    // they began.
    setOpen((value) => !value);
  };

  // Absence items are keyed by status and index, since two items may carry the same status. A thin
  // divider precedes each item but the first, so three items get two dividers. In the class grade
  // row the percentage and the letter are tested separately: with a letter alone, the chip stands
  // without a number, and with neither, the label stays on its own.
  return (
    <View style={styles.area} testID="attendance-area">
      <Pressable
        style={styles.row}
        onPress={toggle}
        accessibilityRole="button"
        {...expandedState(open)}
        testID="attendance-header"
      >
        <BesideOrUnder
          style={styles.fill}
          gap={10}
          words={wordTexts(attendanceLabel, styles.label, 'label')}
          main={<TranslatorCompHOC text="Attendance" style={styles.label} />}
          side={
            <View style={styles.grades}>
              <Text style={styles.value}>{`${attendance?.totalPercentage ?? ''}%`}</Text>
              <Glyph name={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.primary} />
            </View>
          }
        />
      </Pressable>
      {open ? (
        <View style={styles.breakdown} testID="attendance-breakdown">
          {(attendance?.absenceItems ?? []).map((item, index) => (
            <Fragment key={`${item.status}-${index}`}>
              {index > 0 ? <View style={styles.thinDivider} /> : null}
              <View style={styles.item}>
                <TranslatorCompHOC private text={item.status} style={styles.status} />
                <Text style={styles.periods}>{item.totalPeriods}</Text>
              </View>
            </Fragment>
          ))}
        </View>
      ) : null}
      <View style={styles.divider} />
      {assessmentCampusRules(campus).classGradeRow ? (
        <View style={styles.row} testID="class-grade-row">
          <BesideOrUnder
            style={styles.fill}
            gap={10}
            words={wordTexts(gradeLabel, styles.label, 'label')}
            main={<TranslatorCompHOC text={classGradeLabel} style={styles.label} />}
            side={
              <View style={styles.grades}>
                {grades?.currentPercentageClassGrade ? (
                  <Text style={styles.value}>{grades.currentPercentageClassGrade}</Text>
                ) : null}
                {grades?.currentLetterClassGrade ? (
                  <View style={styles.letter}>
                    <Text style={styles.letterText}>{grades.currentLetterClassGrade}</Text>
                  </View>
                ) : null}
              </View>
            }
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * status takes the free width of its row, which pushes the number of periods to the right edge.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    area: { paddingHorizontal: 16 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 10 },
    fill: { flex: 1 },
    label: {
      fontSize: fontSizes.callout,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
    },
    value: { fontSize: fontSizes.callout, fontWeight: fontWeights.bold, color: t.colors.primary },
    grades: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    letter: t.gradeChip.box,
    letterText: t.gradeChip.text,
    breakdown: { paddingBottom: 8, paddingLeft: 4 },
    item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
    status: { flex: 1, fontSize: fontSizes.small, color: t.palette.slate625 },
    periods: {
      fontSize: fontSizes.small,
      fontWeight: fontWeights.semibold,
      color: t.palette.slate829,
    },
    thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: t.lineColors.cardBorder },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: t.lineColors.divider },
  }),
);

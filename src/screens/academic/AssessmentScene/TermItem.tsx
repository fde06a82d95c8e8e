/*
 * Draws one term as a row with its grades that unfolds into the term's details: a report button, a
 * PDF button and the graded pieces of work. Whether the row can be pressed depends on the term
 * having assessments, and the same test sets the colour of the header. The open state belongs to
 * the row itself and is seeded once by the parent, so each term opens and closes without affecting
 * the others.
 */
import { type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { expandedState } from '@/components/widgets/expandedState';
import { BesideOrUnder, wordTexts } from '@/components/widgets/fitting';
import { Glyph } from '@/components/widgets/Glyph';
import { SharePdf } from '@/components/widgets/SharePdf';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { type PdfDocument } from '@/platform/pdf.types';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { type Assessment, hasAssessments } from './assessmentRules';
import { GradedItem } from './GradedItem';

type Props = {
  termNumber: number;
  /**
   * Null, undefined and an empty list are treated alike: the header is disabled and drawn in the
   * muted tint.
   */
  assessments: readonly Assessment[] | null | undefined;
  /**
   * Shown as received; null or an empty text leaves it out of the header, independently of the
   * letter.
   */
  percentageGrade: string | null | undefined;
  letterGrade: string | null | undefined;
  /**
   * Affects just the open body, so a closed term gives no sign of its report.
   */
  hasTermReport: boolean;
  /** Opens the term when it is first shown; later changes do not move it. */
  forceOpen: boolean;
  /**
   * Untranslated page text; it is translated here for the button and for its accessibility label.
   */
  reportText: string;
  /**
   * Narrowed to navigate, the one navigation call this row makes.
   */
  navigation: Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;
  campus: string;
  /** The term's assessments as a PDF; absent: nothing is offered. */
  sharePdf?: () => Promise<PdfDocument>;
};

export function TermItem({
  termNumber,
  assessments,
  percentageGrade,
  letterGrade,
  hasTermReport,
  forceOpen,
  reportText,
  navigation,
  campus,
  sharePdf,
}: Props) {
  const { colors, palette } = useTheme();
  const styles = useStyles();
  // The parent picks the term to open among those with assessments, so a row that starts open has
  // work to list.
  const [open, setOpen] = useState(forceOpen);
  // The shared rule takes an object with an assessments field, hence the wrapping. Using it here
  // keeps this test the same as the one that picks the term to open.
  const enabled = hasAssessments({ assessments });
  const tint = enabled ? colors.primary : palette.slate314;

  // Called even when there is no report button, since a hook may not sit behind a condition.
  const reportLabel = useTranslatedText(reportText ?? '');
  // Serves twice: as the words for the header layout and as the subject given to the PDF button.
  const termLabel = useTranslatedText(`Term ${termNumber}`);
  const toggle = () => {
    // Must run before the state change, because it animates the layout change that follows it.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((value) => !value);
  };

  // The report button passes on the term number alone. For each piece of work, assessmentDate is
  // taken out and handed over as date, the name GradedItem expects, and the index in the key
  // separates two pieces with the same name. A closed row ends in a hairline divider; an open one
  // has its body there instead.
  return (
    <View style={styles.term} testID={`subject-term-${termNumber}`}>
      <Pressable
        style={styles.header}
        onPress={toggle}
        disabled={!enabled}
        accessibilityRole="button"
        {...expandedState(open)}
        testID={`subject-term-${termNumber}-header`}
      >
        <BesideOrUnder
          style={styles.fill}
          gap={10}
          words={wordTexts(termLabel, styles.title, 'title')}
          main={
            <TranslatorCompHOC
              text={`Term ${termNumber}`}
              style={[styles.title, { color: tint }]}
            />
          }
          side={
            <View style={styles.grades}>
              {percentageGrade ? (
                <Text style={[styles.percentage, { color: tint }]}>{percentageGrade}</Text>
              ) : null}
              {letterGrade ? (
                <Text style={[styles.letter, { color: tint }]}>{letterGrade}</Text>
              ) : null}
              <Glyph name={open ? 'chevron-up' : 'chevron-down'} size={22} color={tint} />
            </View>
          }
        />
      </Pressable>
      {open ? (
        <View style={styles.body} testID={`subject-term-${termNumber}-body`}>
          {hasTermReport ? (
            <Pressable
              style={styles.reportTarget}
              onPress={() => navigation.navigate('Report', { termNumber })}
              accessibilityRole="button"
              accessibilityLabel={reportLabel}
              testID={`subject-term-${termNumber}-report`}
            >
              <View style={styles.report}>
                <Glyph name="file-document-outline" size={16} color={colors.primary} />
                <TranslatorCompHOC text={reportText} style={styles.reportText} />
              </View>
            </Pressable>
          ) : null}
          {sharePdf ? (
            <SharePdf
              make={sharePdf}
              subject={termLabel}
              testID={`subject-term-${termNumber}-pdf`}
            />
          ) : null}
          {(assessments ?? []).map(({ assessmentDate, ...assessment }, index) => (
            <GradedItem
              key={`${assessment.name}-${index}`}
              {...assessment}
              date={assessmentDate}
              campus={campus}
            />
          ))}
        </View>
      ) : (
        <View style={styles.divider} />
      )}
    </View>
  );
}

/**
 * title, percentage and letter carry no colour of their own, because the header adds the tint that
 * depends on whether the term has work. reportText may shrink, so a long translation wraps inside
 * the pill next to the icon.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    term: { paddingHorizontal: 16 },
    header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
    fill: { flex: 1 },
    title: { fontSize: fontSizes.callout, fontWeight: fontWeights.bold },
    grades: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    percentage: { fontSize: fontSizes.body, fontWeight: fontWeights.semibold },
    letter: { fontSize: fontSizes.body, fontWeight: fontWeights.bold },
    body: { paddingBottom: 16 },
    // A finger's height around the drawn pill.
    reportTarget: { alignSelf: 'flex-start', minHeight: MIN_TOUCH, justifyContent: 'center' },
    report: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingVertical: 6,
      paddingHorizontal: 12,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: t.colors.primary,
    },
    reportText: {
      flexShrink: 1,
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: t.lineColors.divider },
  }),
);

/*
 * Draws one assessment as a small card: name and day on one side, the result on the other, and
 * under them up to three headed sections for status, description and teacher comment. Sections
 * with nothing to say are left out. The campus matters twice, once for formatting the day and once
 * for the form of the result, which Result settles through the campus rules. Texts are decoded
 * from HTML entities before they are tested for content or translated.
 */
import { decode } from 'html-entities';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getDayFormatBaseOnTimezone } from '@/components/clock/campusClock';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { BesideOrUnder, wordTexts } from '@/components/widgets/fitting';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import {
  type Assessment,
  assessmentCampusRules,
  pointsLine,
  pointsSummary,
  STATUS_SEPARATOR,
  statusWords,
} from './assessmentRules';

/**
 * An assessment with its assessmentDate renamed to date; the caller has to split that field off
 * before spreading the rest.
 */
type Props = Omit<Assessment, 'assessmentDate'> & {
  date: Assessment['assessmentDate'];
  campus: string;
};

/** One graded piece of work: name and date, its result by campus, then status and texts. */
export function GradedItem({ campus, date, ...assessment }: Props) {
  const styles = useStyles();
  // Holds the words of flags that are strictly true, in a fixed order. A piece both late and
  // missing gives Missing, then Late, drawn as "Missing, Late". No word occurs twice, so the word
  // can serve as the React key below.
  const status = statusWords(assessment);
  // Decoding has to precede the trim test: a description of just "&nbsp;" becomes a non-breaking
  // space, which trim removes, so no empty section appears. Null becomes the empty text.
  const description = decode(assessment.description ?? '');
  const comments = decode(assessment.comments ?? '');
  // Kept in a variable because the same text is both passed to the layout as words and drawn.
  const day = getDayFormatBaseOnTimezone(campus, date);
  return (
    <View style={styles.item} testID="graded-item">
      <BesideOrUnder
        gap={12}
        align="flex-start"
        sideUnderStyle={styles.resultUnder}
        words={[
          ...wordTexts(assessment.name, styles.name, 'name'),
          ...wordTexts(day, styles.date, 'date'),
        ]}
        main={
          <>
            <Text style={styles.name}>{assessment.name}</Text>
            <Text style={styles.date}>{day}</Text>
          </>
        }
        side={<Result campus={campus} assessment={assessment} />}
      />
      {status.length > 0 ? (
        <Part heading="Assignment Status">
          <Text style={styles.status}>
            {status.map((word, index) => (
              <Fragment key={word}>
                {index > 0 ? STATUS_SEPARATOR : null}
                <TranslatorCompHOC private text={word} />
              </Fragment>
            ))}
          </Text>
        </Part>
      ) : null}
      {description.trim() ? (
        <Part heading="Assignment description">
          <TranslatorCompHOC private text={description} style={styles.body} />
        </Part>
      ) : null}
      {comments.trim() ? (
        <Part heading="Teacher comment">
          <TranslatorCompHOC private text={comments} style={styles.body} />
        </Part>
      ) : null}
    </View>
  );
}

function Result({
  campus,
  assessment,
}: {
  campus: string;
  /**
   * The date is not needed for a result, so the type leaves it out and GradedItem can pass its
   * remaining fields as they are.
   */
  assessment: Omit<Assessment, 'assessmentDate'>;
}) {
  const styles = useStyles();
  // Without the points rule the grade is shown just as received, with no rounding, and a null
  // grade leaves the text empty.
  if (!assessmentCampusRules(campus).pointsSummary) {
    return (
      <Text style={styles.grade} testID="graded-item-grade">
        {assessment.grade ?? ''}
      </Text>
    );
  }
  // With score 17, total 20, grade "84.6" and letter "B" the line reads "17/20 | 85 | B". With the
  // score null it reads "-/20 | -% | -", because grade and letter need both point values.
  return (
    <View style={styles.right}>
      <Text style={styles.points} testID="graded-item-points">
        {pointsLine(pointsSummary(assessment))}
      </Text>
      <TranslatorCompHOC
        text={assessment.isCountedInFinalGrade ? 'Summative' : 'Formative'}
        style={styles.kind}
      />
    </View>
  );
}

/**
 * Draws the heading as it stands, without translation; the children bring their own translated
 * text.
 */
function Part({ heading, children }: { heading: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.part}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

/**
 * resultUnder is handed to the layout as the style for a result placed under the name, where it
 * aligns left instead of right.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    item: {
      marginTop: 10,
      padding: 14,
      borderRadius: 12,
      backgroundColor: t.colors.secondary,
    },
    resultUnder: { marginTop: 6, alignSelf: 'flex-start' },
    name: { fontSize: fontSizes.body, fontWeight: fontWeights.semibold, color: t.palette.slate829 },
    date: { marginTop: 3, fontSize: fontSizes.footnote, color: t.textColors.muted },
    right: { alignItems: 'flex-end' },
    grade: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: t.colors.primary },
    points: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: t.colors.primary },
    kind: {
      marginTop: 3,
      fontSize: fontSizes.caption,
      fontWeight: fontWeights.semibold,
      color: t.textColors.accent,
    },
    part: { marginTop: 10 },
    heading: {
      fontSize: fontSizes.caption,
      fontWeight: fontWeights.bold,
      color: t.textColors.muted,
      letterSpacing: 0.2,
    },
    status: {
      marginTop: 3,
      fontSize: fontSizes.small,
      color: t.palette.red559,
      fontWeight: fontWeights.semibold,
    },
    body: { marginTop: 3, fontSize: fontSizes.small, lineHeight: 20, color: t.palette.slate750 },
  }),
);

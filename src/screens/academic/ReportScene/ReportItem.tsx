/*
 * Draws one report card: a heading chosen by `isSpecial`, the comment under it, and a PDF button
 * when the caller supplies a way to make the PDF. The comment's text comes from
 * `useTranslatedComment` and its line limit from `useFold`, and the two share no state, so a new
 * translation changes the words but not the fold decision. HTML entities stay in the text through
 * translation and are decoded at drawing. The decoded text is therefore what gets measured, and
 * its first layout has to happen without a line limit for the fold decision to be right.
 */
import { decode } from 'html-entities';
import { useEffect, useRef, useState } from 'react';
import {
  LayoutAnimation,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useGlobalField } from '@/app/store/StateProvider';
import { getDayFormatBaseOnTimezone } from '@/components/clock/campusClock';
import { useDisplayLocale } from '@/components/clock/useDisplayLocale';
import { Artwork } from '@/components/theme/artwork';
import { themedStyles, translucent, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { expandedState } from '@/components/widgets/expandedState';
import { BesideOrUnder, wordTexts } from '@/components/widgets/fitting';
import { Glyph } from '@/components/widgets/Glyph';
import { SharePdf } from '@/components/widgets/SharePdf';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { log } from '@/platform/log';
import { type PdfDocument } from '@/platform/pdf.types';
import { getTranslatedText } from '@/services/translation/getTranslatedText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { COMMENT_LINE_HEIGHT, foldsComment, type ReportCard } from './reportRules';

/**
 * Compared with the store's `currentLanguage`; in this language a comment is not sent to the
 * translator.
 */
const ENGLISH = 'English';
// Not translated, on the card and in its PDF.
const PASTORAL_TITLE = 'Pastoral report';

type Props = ReportCard & {
  /** A pastoral report on its own as a PDF; absent: nothing is offered. */
  sharePdf?: () => Promise<PdfDocument>;
};

/** One report: a subject's grade and comment, or a pastoral report in its own colours. */
export function ReportItem({ sharePdf, ...report }: Props) {
  const styles = useStyles();
  const { isSpecial, comments } = report;
  // Null becomes an empty string here, so the hook and the decoder work on a string.
  const shownComment = useTranslatedComment(comments ?? '');
  const fold = useFold();

  // The pastoral styles come last in their arrays, so they override the background colour and
  // leave the padding, margins and corners of the base styles in force.
  return (
    <View
      style={[styles.card, isSpecial && styles.pastoralCard]}
      testID={isSpecial ? 'pastoral-report' : 'subject-report'}
    >
      {isSpecial ? <PastoralHeading {...report} /> : <SubjectHeading {...report} />}
      <View style={[styles.commentArea, isSpecial && styles.pastoralCommentArea]}>
        <Text
          style={styles.comment}
          numberOfLines={fold.expanded ? undefined : 2}
          onLayout={fold.onFirstLayout}
          testID="report-comment"
        >
          {decode(shownComment)}
        </Text>
        {fold.showControl ? <FoldControl expanded={fold.expanded} onPress={fold.toggle} /> : null}
      </View>
      {sharePdf ? (
        <View style={styles.pdf}>
          <SharePdf make={sharePdf} subject={PASTORAL_TITLE} testID="pastoral-report-pdf" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `words` lists the name and teacher with the same styles that `main` draws them in. Keep the two
 * in step when a text or style changes.
 */
function SubjectHeading({ name, teacherName, grade, letterGrade }: ReportCard) {
  const styles = useStyles();
  // With grade and letter both null or empty the whole box is left out. A letter without a grade
  // still gets a box, and the string '0' counts as a grade because it is not empty.
  const graded = !!grade || !!letterGrade;
  return (
    <BesideOrUnder
      gap={12}
      align="flex-start"
      sideUnderStyle={styles.gradeUnder}
      words={[
        ...wordTexts(name, styles.title, 'name'),
        ...wordTexts(teacherName, styles.subtitle, 'teacher'),
      ]}
      main={
        <>
          <Text style={styles.title}>{name}</Text>
          <Text style={styles.subtitle}>{teacherName}</Text>
        </>
      }
      side={
        graded ? (
          <View style={styles.gradeBox} testID="report-grade">
            <Text style={styles.grade}>{grade}</Text>
            {letterGrade ? <Text style={styles.letterGrade}>{letterGrade}</Text> : null}
          </View>
        ) : null
      }
    />
  );
}

function PastoralHeading({ teacherName, reportedDate }: ReportCard) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Read for its campus, which goes to the date formatter together with the report's own
  // timestamp; it is undefined while the store has no opportunity.
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  // Dates in the chosen language.
  useDisplayLocale();
  return (
    <View style={styles.heading}>
      <View style={styles.headingText}>
        <Text style={styles.title}>{PASTORAL_TITLE}</Text>
        <Text style={styles.subtitle}>
          {getDayFormatBaseOnTimezone(studentOpportunity?.campus, reportedDate)}
        </Text>
        <Text style={styles.subtitle}>{teacherName}</Text>
      </View>
      <View style={styles.badge}>
        <Artwork.Flashcard width={22} height={22} color={colors.white} />
      </View>
    </View>
  );
}

/**
 * The comment in the parent's language: as received in English or until a translation
 * arrives; a failed translation keeps what is shown. Answers for a language no longer chosen
 * are dropped, so a late one cannot overwrite a newer choice.
 */
function useTranslatedComment(comment: string): string {
  const currentLanguage = useGlobalField((s) => s.currentLanguage);
  // Holds the text with its entities still in it; the card decodes it.
  const [shown, setShown] = useState(comment);
  // The comment and language that `shown` was last adjusted for. Comparing with them reveals a
  // change during the drawing itself, before an effect could run.
  const [shownFor, setShownFor] = useState({ comment, language: currentLanguage });

  // Adjusted while drawing, so English or a new comment never shows a stale text for a frame.
  if (shownFor.comment !== comment || shownFor.language !== currentLanguage) {
    // Setting state while drawing makes React draw this component again at once. Recording the new
    // pair is what ends the loop, as the next pass finds no difference.
    setShownFor({ comment, language: currentLanguage });
    // Going from Français to Deutsch with the same comment resets nothing, so the French text
    // stays until the German one arrives. A new comment resets in every language, since the old
    // translation belongs to another text.
    if (currentLanguage === ENGLISH || shownFor.comment !== comment) setShown(comment);
  }

  useEffect(() => {
    if (currentLanguage === ENGLISH) return;
    // Each run of the effect has its own flag. With Français pending and Deutsch chosen, the
    // cleanup turns the French flag off while the German one stays true; unmounting turns off the
    // last one.
    let current = true;
    // The failure handler is the second argument of `then` and touches no state, which is how a
    // failed request leaves the shown text alone.
    getTranslatedText(comment, currentLanguage, { private: true }).then(
      (translated) => {
        // A null or undefined answer falls back to the comment as received, while an empty string
        // is taken as the translation.
        if (current) setShown(translated ?? comment);
      },
      (error: unknown) => log.info('Translation of a report comment failed:', error),
    );
    return () => {
      current = false;
    };
  }, [comment, currentLanguage]);

  return shown;
}

/**
 * Whether the comment is cut to two lines. Decided once, on the first layout of the full
 * text: a translation of another length must not make the control come and go.
 */
function useFold() {
  // Starts in full so that the first layout reports the height of the whole text. Started at two
  // lines, a long comment would measure like a short one and get no control.
  const [expanded, setExpanded] = useState(true);
  // Nothing sets this back to false, so the control stays through folding and unfolding.
  const [showControl, setShowControl] = useState(false);
  // A ref, not state: a second layout event may arrive before a state update lands.
  const measured = useRef(false);

  const onFirstLayout = (event: LayoutChangeEvent) => {
    if (measured.current) return;
    // Set before the height is judged, so a short or empty first layout uses up the one decision
    // too.
    measured.current = true;
    // Below the limit neither state changes: the comment stays in full, without a control, even if
    // a longer text follows.
    if (foldsComment(event.nativeEvent.layout.height)) {
      setExpanded(false);
      setShowControl(true);
    }
  };

  const toggle = () => {
    // Animates the next layout change, so it has to come before the state update that causes that
    // change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Works from the latest value, so two presses before a redraw cancel out instead of both
    // setting the same one.
    setExpanded((e) => !e);
  };

  return { expanded, showControl, onFirstLayout, toggle };
}

function FoldControl({ expanded, onPress }: { expanded: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Also the `key` of the drawn text, so a change between the two wordings mounts a fresh
  // component instead of carrying over state from the other wording.
  const text = expanded ? 'Show Less' : 'Show More';
  // The accessibility label needs a plain string, so the wording is translated here as well as in
  // the component that draws it.
  const label = useTranslatedText(text);
  return (
    <Pressable
      style={styles.foldControl}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...expandedState(expanded)}
      testID="report-fold"
    >
      <TranslatorCompHOC key={text} text={text} style={styles.foldText} />
      <Glyph name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.primary} />
    </Pressable>
  );
}

/**
 * The comment's line height comes from the module that also judges its measured height; a number
 * written here instead could drift away from that rule. The badge's radius of 21 is half its side
 * of 42, which makes it a circle.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: {
      backgroundColor: t.colors.white,
      borderRadius: 16,
      padding: 16,
      marginBottom: 12,
      ...t.shadows.reportCard,
    },
    pastoralCard: { backgroundColor: t.palette.red35 },
    heading: { flexDirection: 'row', alignItems: 'flex-start' },
    gradeUnder: { marginTop: 8, alignSelf: 'flex-start' },
    headingText: { flex: 1, paddingRight: 12 },
    title: { fontSize: fontSizes.callout, fontWeight: fontWeights.bold, color: t.palette.navy843 },
    subtitle: { fontSize: fontSizes.footnote, color: t.textColors.muted, marginTop: 3 },
    gradeBox: {
      minWidth: 52,
      paddingVertical: 6,
      paddingHorizontal: 10,
      borderRadius: 12,
      backgroundColor: t.palette.slate63,
      alignItems: 'center',
    },
    grade: { fontSize: fontSizes.title2, fontWeight: fontWeights.heavy, color: t.colors.primary },
    letterGrade: {
      fontSize: fontSizes.caption,
      fontWeight: fontWeights.bold,
      color: t.textColors.accent,
      marginTop: 1,
    },
    badge: {
      width: 42,
      height: 42,
      borderRadius: 21,
      backgroundColor: t.palette.red369,
      alignItems: 'center',
      justifyContent: 'center',
    },
    commentArea: {
      marginTop: 14,
      padding: 12,
      borderRadius: 12,
      backgroundColor: t.colors.secondary,
    },
    pastoralCommentArea: { backgroundColor: translucent(t.palette.red369, 0.09) },
    comment: {
      fontSize: fontSizes.body,
      lineHeight: COMMENT_LINE_HEIGHT,
      color: t.palette.slate722,
    },
    foldControl: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      minHeight: MIN_TOUCH,
      gap: 2,
    },
    foldText: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: t.colors.primary },
    pdf: { marginTop: 10 },
  }),
);

/*
 * Draws the two summary cards, attendance and GPA, each with a large figure, a translated title, a
 * picture at the side and a link that asks the parent for an explanation. Each card lays out its
 * picture and a hidden copy of its figure, and both measured widths flow into useCardWidth, which
 * returns the width for the card. A card therefore starts at its usual width and may widen after
 * the first layout. The cards keep no data beyond these measurements.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { lineText, MeasureOutOfSight } from '@/components/widgets/fitting';
import { Glyph } from '@/components/widgets/Glyph';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { AttendanceGauge } from './AttendanceGauge';
import { percentText } from './progressRules';

// Two cards side by side on a phone; narrower screens scroll the row.
const CARD_WIDTH = 168;
/**
 * The padding and the gap below are used both in the styles and in the width sum of useCardWidth.
 * Changing a style without the constant would make the sum wrong and could wrap the figure.
 */
const CARD_PADDING = 16;
const FIGURES_GAP = 8;
const BADGE_SIDE = 36;

/**
 * A card's width: its usual one, or wider when its figure and the picture beside it need more
 * (a large text size): a figure such as 78.1% is one word and must stay on one line.
 */
function useCardWidth(beside: number | null) {
  // Null means not measured yet, as does a null beside. Until both are known the need counts as 0
  // and the usual width holds.
  const [figure, setFigure] = useState<number | null>(null);
  // For example, a figure of 110 beside a picture of 36 needs 110 + 8 + 36 + 32 = 186, so the card
  // widens from 168 to 186. A figure of 80 needs 156 and the card stays at 168.
  const need =
    figure === null || beside === null ? 0 : figure + FIGURES_GAP + beside + 2 * CARD_PADDING;
  return { width: Math.max(CARD_WIDTH, need), onFigure: setFigure, roomKnown: beside !== null };
}

/**
 * Setting a width equal to the stored one causes no further update, so repeated layout events with
 * the same width settle instead of looping.
 */
const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

export function AttendanceCard({
  percent,
  title,
  onExplain,
}: {
  percent: number | null | undefined;
  title: string;
  onExplain: () => void;
}) {
  const styles = useStyles();
  // Filled by the layout of the view around the gauge. It is measured and not taken from a
  // constant because the tick marks' width depends on the text size.
  const [gauge, setGauge] = useState<number | null>(null);
  const { width, onFigure, roomKnown } = useCardWidth(gauge);
  // One string serves the visible figure and the measured copy. Both must also share styles.value,
  // or the card would be sized for a different text.
  const value = percentText(percent);
  return (
    <View style={[styles.card, { width }]} testID="attendance-card">
      <View style={styles.attendance}>
        <View style={styles.figures}>
          <Text style={styles.value} testID="attendance-percent">
            {value}
          </Text>
          <TranslatorCompHOC text={title} style={styles.title} />
        </View>
        <View onLayout={(event) => setGauge(widthOf(event))}>
          <AttendanceGauge percent={percent} />
        </View>
      </View>
      <View style={styles.grow} />
      <ExplainLink onPress={onExplain} testID="attendance-explain" />
      <MeasureOutOfSight onWidth={onFigure} roomKnown={roomKnown}>
        {lineText(value, styles.value)}
      </MeasureOutOfSight>
    </View>
  );
}

/**
 * Works as AttendanceCard does, with a round badge in place of the gauge. The value goes through
 * the same percentText, so both cards format their figures alike.
 */
export function GpaCard({
  value,
  title,
  onExplain,
}: {
  value: number | null | undefined;
  title: string;
  onExplain: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const [badge, setBadge] = useState<number | null>(null);
  const { width, onFigure, roomKnown } = useCardWidth(badge);
  const figure = percentText(value);
  // The badge sits beside the figures, not over them.
  return (
    <View style={[styles.card, { width }]} testID="gpa-card">
      <View style={styles.attendance}>
        <View style={styles.figures}>
          <Text style={styles.value} testID="gpa-value">
            {figure}
          </Text>
          <TranslatorCompHOC text={title} style={styles.title} />
        </View>
        <View style={styles.badge} onLayout={(event) => setBadge(widthOf(event))}>
          <Glyph name="school-outline" size={22} color={colors.tertiary} />
        </View>
      </View>
      <View style={styles.grow} />
      <ExplainLink onPress={onExplain} testID="gpa-explain" />
      <MeasureOutOfSight onWidth={onFigure} roomKnown={roomKnown}>
        {lineText(figure, styles.value)}
      </MeasureOutOfSight>
    </View>
  );
}

/**
 * The label is translated through the hook because accessibilityLabel takes a plain string, while
 * the visible text is translated by its component. Both start from the same English words and
 * should be changed together.
 */
function ExplainLink({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  const label = useTranslatedText('What does this mean?');
  return (
    <Pressable
      style={styles.link}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Glyph name="alert-circle" size={14} color={colors.tertiary} />
      <TranslatorCompHOC text="What does this mean?" style={styles.linkText} />
    </Pressable>
  );
}

/**
 * The empty grow view takes the spare height, which keeps the link at the bottom of a card. The
 * figures may shrink, so a long title wraps under the figure and does not push the picture out.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: {
      minHeight: 196,
      padding: CARD_PADDING,
      borderRadius: 16,
      backgroundColor: t.colors.white,
      ...t.shadows.academicCard,
    },
    attendance: { flexDirection: 'row', justifyContent: 'space-between' },
    figures: { flexShrink: 1, paddingRight: FIGURES_GAP },
    value: {
      fontSize: fontSizes.largeTitle,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
    },
    title: {
      marginTop: 4,
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.semibold,
      color: t.palette.slate625,
    },
    grow: { flex: 1 },
    badge: {
      width: BADGE_SIDE,
      height: BADGE_SIDE,
      borderRadius: BADGE_SIDE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.surfaces.gradeChip,
    },
    link: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      marginTop: 6,
      minHeight: MIN_TOUCH,
    },
    linkText: {
      flexShrink: 1,
      fontSize: fontSizes.caption,
      fontWeight: fontWeights.semibold,
      color: t.textColors.accent,
    },
  }),
);

/*
 * Draws the attendance and GPA cards, each with a large figure, a translated title and a link that
 * asks for an explanation. The cards hold no state: figures and titles come in as props, and a
 * press on the link goes straight to onExplain, so the caller decides what opens. Both cards share
 * one set of styles and the same link component.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { AttendanceGauge } from './AttendanceGauge';
import { percentText } from './progressRules';

/**
 * The same raw percent goes to percentText and to the gauge, so figure and bar come from one value
 * and each deals with a missing percent itself.
 */
export function AttendanceCard({
  percent,
  title,
  onExplain,
}: {
  percent: number | null | undefined;
  /**
   * Source text for the translator; a long translation is cut after two lines.
   */
  title: string;
  onExplain: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="attendance-card">
      <View style={styles.attendance}>
        <View style={styles.figures}>
          <Text style={styles.value} testID="attendance-percent">
            {percentText(percent)}
          </Text>
          <TranslatorCompHOC text={title} style={styles.title} numberOfLines={2} />
        </View>
        <AttendanceGauge percent={percent} />
      </View>
      <View style={styles.grow} />
      <ExplainLink onPress={onExplain} testID="attendance-explain" />
    </View>
  );
}

/**
 * The value is written with the same percentText as attendance, so 88.1 reads "88.1%" and a
 * missing value leaves just the percent sign.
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
  return (
    <View style={styles.card} testID="gpa-card">
      <View style={styles.badge}>
        <Glyph name="school-outline" size={22} color={colors.tertiary} />
      </View>
      <View style={styles.figures}>
        <Text style={styles.value} testID="gpa-value">
          {percentText(value)}
        </Text>
        <TranslatorCompHOC text={title} style={styles.title} numberOfLines={2} />
      </View>
      <View style={styles.grow} />
      <ExplainLink onPress={onExplain} testID="gpa-explain" />
    </View>
  );
}

/**
 * The testID comes from the card, which lets tests tell the two otherwise identical links apart.
 */
function ExplainLink({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  // accessibilityLabel takes a plain string, so the text is translated here as well as in the
  // visible component. Both must keep the same source text, or the spoken and the drawn link will
  // differ.
  const label = useTranslatedText('What does this mean?');
  return (
    <Pressable
      style={styles.link}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={6}
    >
      <Glyph name="alert-circle" size={14} color={colors.tertiary} />
      <TranslatorCompHOC text="What does this mean?" style={styles.linkText} />
    </Pressable>
  );
}

/**
 * The grow spacer takes the height left over, which keeps the link at the bottom of the card
 * however short the title is. The badge is positioned absolutely and takes no room in the column.
 * The figures may shrink, so a long title wraps instead of pushing the gauge out of the card.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: {
      // Two cards side by side on a phone; narrower screens scroll the row.
      width: 168,
      minHeight: 196,
      padding: 16,
      borderRadius: 16,
      backgroundColor: t.colors.white,
      ...t.shadows.academicCard,
    },
    attendance: { flexDirection: 'row', justifyContent: 'space-between' },
    figures: { flexShrink: 1, paddingRight: 8 },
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
      position: 'absolute',
      top: 16,
      right: 16,
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.surfaces.gradeChip,
    },
    link: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
    linkText: {
      flexShrink: 1,
      fontSize: fontSizes.caption,
      fontWeight: fontWeights.semibold,
      color: t.textColors.accent,
    },
  }),
);

// One card of the school updates list: title, the date range when there is one, and the author.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGlobalField } from '@/app/store/StateProvider';
import { useDisplayLocale } from '@/components/clock/useDisplayLocale';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { authorLine, dateRangeLine } from './updateSections';

/**
 * Dates arrive as the raw strings of the update; the card formats them itself for the campus. Only
 * startDate decides whether a range appears: an endDate alone shows nothing.
 */
type Props = {
  title: string;
  startDate?: string | null;
  endDate?: string | null;
  /**
   * The day printed on the author line, separate from the range; SchoolUpdateScene passes the
   * update's createdDate here.
   */
  date: string;
  /**
   * When null, missing or empty, the author line holds the date alone.
   */
  lastModifiedBy?: string | null;
  onPress: () => void;
  /** Marks an alert with a red bar along the left edge. */
  isShowSideRect?: boolean;
  /**
   * Set on the pressable itself, so a test that finds it can press the card.
   */
  testID?: string;
};

/**
 * Holds no state of its own: the texts are worked out again on each render from the props and the
 * store's campus, and a press is handed straight to onPress.
 */
export function SchoolUpdateItem({
  title,
  startDate,
  endDate,
  date,
  lastModifiedBy,
  onPress,
  isShowSideRect = false,
  testID,
}: Props) {
  const { colors, palette } = useTheme();
  const styles = useStyles();
  // An empty string stands in while no period is chosen, since both line helpers require a string.
  const campus = useGlobalField((s) => s.studentOpportunity?.campus ?? '');
  // Dates in the chosen language.
  useDisplayLocale();
  // Start 5 Mar and end 6 Mar give "5 Mar 2021- 6 Mar 2021", a start alone gives "5 Mar 2021", and
  // no start gives null, which drops the calendar row.
  const range = dateRangeLine(campus, startDate, endDate);
  const author = authorLine(campus, lastModifiedBy, date);

  // The bar and the narrower text padding hang on the same flag and must change together. The
  // pressed style comes last in the array so that its background wins over the card's white.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      {isShowSideRect ? <View style={styles.sideRect} testID="alert-marker" /> : null}
      <View style={[styles.texts, isShowSideRect && styles.textsMarked]}>
        <TranslatorCompHOC private text={title} style={styles.title} numberOfLines={2} />
        {range !== null ? (
          <View style={styles.rangeRow}>
            <Glyph name="calendar-blank-outline" size={13} color={colors.tertiary} />
            <Text style={styles.range}>{range}</Text>
          </View>
        ) : null}
        <Text style={styles.author}>{author}</Text>
      </View>
      <View style={styles.chevron}>
        <Glyph name="chevron-right" size={20} color={palette.slate231} />
      </View>
    </Pressable>
  );
}

/**
 * The card's overflow hidden cuts the square-ended red bar to the rounded corners.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      marginBottom: 10,
      borderRadius: 14,
      overflow: 'hidden',
      backgroundColor: t.colors.white,
      ...t.shadows.updateRow,
    },
    pressed: { backgroundColor: t.palette.slate51 },
    // A row member beside the texts: the bar's 5 and the texts' 11 line them up with other cards.
    sideRect: { alignSelf: 'stretch', width: 5, backgroundColor: t.palette.red365 },
    texts: { flex: 1, paddingVertical: 14, paddingLeft: 16, paddingRight: 4, gap: 6 },
    textsMarked: { paddingLeft: 11 },
    title: {
      fontSize: fontSizes.callout,
      lineHeight: 21,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
    },
    rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    range: {
      flexShrink: 1,
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.semibold,
      color: t.textColors.accent,
    },
    author: { fontSize: fontSizes.footnote, color: t.textColors.muted },
    chevron: { paddingRight: 10 },
  }),
);

/*
 * Draws the school-updates block of the home screen: a pressable header row, and under it a
 * coloured panel of notices when there are some. The updates come in as a prop and pass through
 * `recentNotices`; what remains becomes one `SchoolUpdateItem` per notice. Wording comes from the
 * page texts, with built-in defaults. Nothing is fetched or stored here, and presses only
 * navigate: the header with null data, a notice with its id.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { usePageTexts } from '@/components/widgets/usePageTexts';
import { type HomeNavigation } from '@/screens/home/homeNavigation';
import { type HomeUpdate, recentNotices } from '@/screens/home/SchoolUpdateArea/homeUpdates';
import { SchoolUpdateItem } from '@/screens/home/SchoolUpdateItem/SchoolUpdateItem';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

/**
 * Names the page whose texts are looked up in `usePageTexts`, so changing it changes which texts
 * are asked for.
 */
export const HOME_PAGE = 'Home';

/** The "Home" page's texts of this section, with the built-in ones as defaults. */
export const HOME_TEXT_DEFAULTS = {
  title: 'School updates',
  view_all: 'View all',
  notices: 'Important Notices',
} as const;

/**
 * Null or undefined `datas` hides the whole section, while an empty list does not.
 */
type Props = { datas: readonly HomeUpdate[] | null | undefined; navigation: HomeNavigation };

/** The "School updates" header with "View all", and the important notices of the last two weeks. */
export function NewNoticeAlert({ datas, navigation }: Props) {
  const { textColors } = useTheme();
  const styles = useStyles();
  const { texts } = usePageTexts(HOME_PAGE, HOME_TEXT_DEFAULTS);
  // This return stays below the hooks: React needs the same hooks in the same order at every
  // drawing, and `datas` may go from null to a list between two.
  if (!datas) return null;
  // When the filter leaves nothing, the header is still drawn, so the way to the full list
  // remains. Ids must be unique here, as each serves as React key and as the value passed to
  // `NewNested`.
  const notices = recentNotices(datas);
  return (
    <View style={styles.section}>
      <SectionHeader
        title={texts.title}
        viewAll={texts.view_all}
        onPress={() => navigation.navigate('SchoolUpdateNested', { data: null })}
      />
      {notices.length > 0 ? (
        <View style={styles.panel} testID="important-notices">
          <View style={styles.panelHeading}>
            <Glyph name="alert-circle-outline" size={18} color={textColors.onBrand} />
            <TranslatorCompHOC text={texts.notices} style={styles.panelTitle} />
          </View>
          {notices.map((notice) => (
            <SchoolUpdateItem
              key={notice.id}
              title={notice.title}
              date={notice.createdDate}
              startDate={notice.startDate}
              endDate={notice.endDate}
              lastModifiedBy={notice.lastModifiedBy}
              onPress={() => navigation.navigate('NewNested', { data: notice.id })}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The whole row is one button, so pressing the title does the same as pressing "View all".
 */
function SectionHeader({
  title,
  viewAll,
  onPress,
}: {
  title: string;
  viewAll: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      style={styles.header}
      onPress={onPress}
      accessibilityRole="button"
      testID="school-updates-header"
    >
      <TranslatorCompHOC text={title} style={styles.title} />
      <View style={styles.viewAll}>
        <TranslatorCompHOC text={viewAll} style={styles.viewAllText} />
        <Glyph name="arrow-right" size={18} color={colors.tertiary} />
      </View>
    </Pressable>
  );
}

/**
 * Both components share these styles. The header has a minimum height, not a fixed one, so it can
 * grow when its content wraps. In the panel, the heading's margin of 2 adds to the gap of 10,
 * putting the first notice 12 below it, with 10 between notices.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    section: { gap: 12 },
    // "View all" moves under the title when both do not fit on one line.
    header: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: 8,
      minHeight: MIN_TOUCH,
    },
    title: {
      flexShrink: 1,
      fontSize: fontSizes.title3,
      fontWeight: fontWeights.heavy,
      color: t.colors.primary,
    },
    viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    viewAllText: {
      fontSize: fontSizes.small,
      fontWeight: fontWeights.bold,
      color: t.textColors.accent,
    },
    panel: { gap: 10, padding: 14, borderRadius: 18, backgroundColor: t.surfaces.brand },
    panelHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
    panelTitle: {
      fontSize: fontSizes.body,
      fontWeight: fontWeights.bold,
      color: t.textColors.onBrand,
      letterSpacing: 0.3,
    },
  }),
);

import { DrawerActions } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type AppNavigation } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { Artwork } from '@/components/theme/artwork';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { targetTutorialClick, TutorialType } from '@/components/tips/tutorialTrigger';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { lineText, MeasureOutOfSight, useFits } from './fitting';
import { Glyph } from './Glyph';
import { HomeButtonComp } from './HomeButtonComp';
import { OfflineBar } from './OfflineBar';
import { touchTarget } from './touchTarget';
import { useTranslatedText } from './useTranslatedText';

/** Its least height (with the title on one line): what shows over the screens (the notification banner) starts below it. */
export const TOOLBAR_HEIGHT = 51;

type Props = {
  navigation: Pick<AppNavigation, 'navigate' | 'dispatch'>;
  name: string;
  /** The screen's network pass, offered by the offline bar under the toolbar. */
  onRefresh?: () => void;
  /** False for screens that show nothing from the backend (the bar would claim saved data). */
  showsSavedData?: boolean;
};

/**
 * The bar at the top of every screen reached from the drawer: menu, title, bell, home; under it
 * the offline bar while the backend cannot be reached. Its screen redraws with each keystroke of
 * a search or change of the store; the bar itself only when its own values change.
 *
 * A title that does not fit on one line between the buttons (large text, a long translation)
 * takes a line of its own under them, where it wraps between words instead of being cut.
 */
export const Toolbar = memo(function Toolbar({
  navigation,
  name,
  onRefresh,
  showsSavedData = true,
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const isShowCloseIcon = useGlobalField((s) => s.isShowCloseIcon);
  const closeLabel = useTranslatedText('Close menu');
  const openLabel = useTranslatedText('Open menu');
  const bellLabel = useTranslatedText('School updates');
  const shownName = useTranslatedText(name);
  const { fits, onRoom, onNeed, roomKnown } = useFits();

  const onMenu = () => {
    // The drawer's own events keep isShowCloseIcon current; the button never sets it.
    if (isShowCloseIcon) {
      navigation.dispatch(DrawerActions.closeDrawer());
      return;
    }
    navigation.dispatch(DrawerActions.openDrawer());
    targetTutorialClick(TutorialType.Home);
  };

  const title = (style: typeof styles.title) => (
    <TranslatorCompHOC text={name} style={style} accessibilityRole="header" />
  );

  return (
    <>
      <View style={styles.bar} testID="toolbar">
        <View style={styles.row}>
          <Pressable
            style={[touchTarget.icon, styles.button]}
            onPress={onMenu}
            accessibilityRole="button"
            accessibilityLabel={isShowCloseIcon ? closeLabel : openLabel}
            testID="toolbar-menu"
          >
            {isShowCloseIcon ? (
              <Artwork.CloseIcon width={16} height={16} />
            ) : (
              <Artwork.MenuIcon width={16} height={16} />
            )}
          </Pressable>
          <View style={styles.titleSlot} onLayout={onRoom}>
            {fits ? title(styles.title) : null}
          </View>
          <Pressable
            style={[touchTarget.icon, styles.button]}
            onPress={() => navigation.navigate('SchoolUpdateNested', { data: null })}
            accessibilityRole="button"
            accessibilityLabel={bellLabel}
            testID="toolbar-bell"
          >
            <Glyph name="bell-outline" size={22} color={colors.primary} />
          </Pressable>
          <HomeButtonComp navigation={navigation} />
        </View>
        {fits ? null : title(styles.titleBelow)}
        <MeasureOutOfSight onWidth={onNeed} roomKnown={roomKnown}>
          {lineText(shownName, styles.title)}
        </MeasureOutOfSight>
      </View>
      {showsSavedData ? <OfflineBar onRefresh={onRefresh} /> : null}
    </>
  );
});

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    // 51 high with a title on one line; taller when the title takes its own line.
    bar: {
      minHeight: TOOLBAR_HEIGHT,
      justifyContent: 'center',
      paddingHorizontal: 4,
      backgroundColor: t.colors.white,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.lineColors.barBorder,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    button: { paddingHorizontal: 6 },
    titleSlot: { flex: 1, marginHorizontal: 8 },
    title: {
      fontSize: fontSizes.title3,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
    },
    titleBelow: {
      fontSize: fontSizes.title3,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
      marginHorizontal: 14,
      marginBottom: 8,
    },
  }),
);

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

import { Glyph } from './Glyph';
import { HomeButtonComp } from './HomeButtonComp';
import { OfflineBar } from './OfflineBar';
import { useTranslatedText } from './useTranslatedText';

/** Its height: what shows over the screens (the notification banner) starts below it. */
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

  const onMenu = () => {
    // The drawer's own events keep isShowCloseIcon current; the button never sets it.
    if (isShowCloseIcon) {
      navigation.dispatch(DrawerActions.closeDrawer());
      return;
    }
    navigation.dispatch(DrawerActions.openDrawer());
    targetTutorialClick(TutorialType.Home);
  };

  return (
    <>
      <View style={styles.bar} testID="toolbar">
        <Pressable
          style={styles.button}
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel={isShowCloseIcon ? closeLabel : openLabel}
          testID="toolbar-menu"
          hitSlop={8}
        >
          {isShowCloseIcon ? (
            <Artwork.CloseIcon width={16} height={16} />
          ) : (
            <Artwork.MenuIcon width={16} height={16} />
          )}
        </Pressable>
        <TranslatorCompHOC
          text={name}
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
        />
        <Pressable
          style={styles.button}
          onPress={() => navigation.navigate('SchoolUpdateNested', { data: null })}
          accessibilityRole="button"
          accessibilityLabel={bellLabel}
          testID="toolbar-bell"
          hitSlop={8}
        >
          <Glyph name="bell-outline" size={22} color={colors.primary} />
        </Pressable>
        <HomeButtonComp navigation={navigation} />
      </View>
      {showsSavedData ? <OfflineBar onRefresh={onRefresh} /> : null}
    </>
  );
});

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    bar: {
      height: TOOLBAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      backgroundColor: t.colors.white,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.lineColors.barBorder,
    },
    button: { padding: 6, minWidth: 36, alignItems: 'center' },
    title: {
      flex: 1,
      marginHorizontal: 8,
      fontSize: fontSizes.title3,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
    },
  }),
);

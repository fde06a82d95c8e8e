// The header of the detail screens that show the stack's bar: a back control on the left, the
// home button on the right, and no line under it. Each screen says what "back" means for it.
import { type StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';
import { HomeButtonComp } from '@/components/widgets/HomeButtonComp';
import { touchTarget } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { type AppNavigation } from './types';

/** What the bar needs of the app's navigation. */
export type BarNavigation = Pick<AppNavigation, 'navigate' | 'goBack'>;

export type BackAction = (navigation: BarNavigation) => void;

/** `label`: a text beside the arrow, for screens whose back control is labelled. */
export function detailHeaderOptions(onBack: BackAction, label?: string) {
  return ({ navigation }: { navigation: BarNavigation }): StackNavigationOptions => ({
    headerShown: true,
    // The bar shows no title; the screen's `title` names the browser tab on the web.
    headerTitle: () => null,
    headerShadowVisible: false,
    // Drawn as components, so the bar follows the theme like the screens do.
    headerBackground: () => <BarBackground />,
    headerLeft: () => <BackControl onPress={() => onBack(navigation)} label={label} />,
    headerRight: () => <HomeButtonComp navigation={navigation} />,
    headerLeftContainerStyle: sideStyles.side,
    headerRightContainerStyle: sideStyles.side,
  });
}

function BarBackground() {
  const styles = useStyles();
  return <View style={styles.bar} />;
}

function BackControl({ onPress, label }: { onPress: () => void; label?: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const back = useTranslatedText('Back');
  return (
    <Pressable
      style={[touchTarget.icon, styles.back]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={back}
      testID="header-back"
    >
      <Glyph name="arrow-left" size={24} color={colors.primary} />
      {label ? <TranslatorCompHOC text={label} style={styles.label} /> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    bar: { flex: 1, backgroundColor: t.colors.white },
    back: { paddingHorizontal: 6, flexDirection: 'row', gap: 4 },
    label: { flexShrink: 1, fontSize: fontSizes.callout, color: t.colors.primary },
  }),
);

const sideStyles = StyleSheet.create({ side: { paddingHorizontal: 4 } });

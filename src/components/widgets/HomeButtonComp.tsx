/*
 * Draws a house-outline button that sends the app to `HomeNested` when pressed; the caller passes
 * in the navigation object, of which just `navigate` is needed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { type AppNavigation } from '@/app/navigation/types';
import { useTheme } from '@/components/theme/theme';

import { Glyph } from './Glyph';
import { touchTarget } from './touchTarget';
import { useTranslatedText } from './useTranslatedText';

/** Leads back to the home screen from anywhere. */
export function HomeButtonComp({ navigation }: { navigation: Pick<AppNavigation, 'navigate'> }) {
  const { colors } = useTheme();
  // `Glyph` hides itself from screen readers, so this translated label is what names the button to
  // them.
  const label = useTranslatedText('Home');
  return (
    <Pressable
      style={[touchTarget.icon, styles.button]}
      onPress={() => navigation.navigate('HomeNested')}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="home-button"
    >
      <Glyph name="home-outline" size={22} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 6 } });

// The drawer's choice of look: the phone's own, or always light, or always dark. Kept on the
// phone like the language, and shown at once.
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useChooseAppearance } from '@/app/AppearanceRoot';
import { useGlobalField } from '@/app/store/StateProvider';
import { APPEARANCES, type Appearance } from '@/app/store/types';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

export const APPEARANCE_LABEL = 'Appearance';
/**
 * Keyed by `Appearance`, so a value added to that type fails to compile here until it has a text.
 * The same texts serve twice per option, as the words drawn and as the source of the label read
 * aloud.
 */
export const APPEARANCE_TEXTS: Record<Appearance, string> = {
  system: 'Automatic',
  light: 'Light',
  dark: 'Dark',
};

/**
 * Holds no choice of its own: the mark follows `appearance` in the store, and a press just hands
 * the option to `choose`. An option therefore looks chosen once the store has the new value, not
 * at the press itself.
 */
export function AppearanceSetting() {
  const styles = useStyles();
  const appearance = useGlobalField((s) => s.appearance);
  const choose = useChooseAppearance();
  // `accessibilityLabel` needs a plain string, so the text is translated here as well as in the
  // drawn `TranslatorCompHOC`.
  const label = useTranslatedText(APPEARANCE_LABEL);
  return (
    <View style={styles.root} testID="appearance-setting">
      <TranslatorCompHOC text={APPEARANCE_LABEL} style={styles.label} />
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {APPEARANCES.map((option) => (
          <AppearanceOption
            key={option}
            option={option}
            chosen={option === appearance}
            onChoose={choose}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Draws one radio and reports a press with its own option. It knows nothing of the others: the
 * parent marks at most one as chosen by comparing with the store, as with `dark` stored, where
 * `chosen` is false, false and true for system, light and dark.
 */
function AppearanceOption({
  option,
  chosen,
  onChoose,
}: {
  option: Appearance;
  chosen: boolean;
  onChoose: (option: Appearance) => void;
}) {
  const styles = useStyles();
  const label = useTranslatedText(APPEARANCE_TEXTS[option]);
  return (
    <Pressable
      onPress={() => onChoose(option)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      // The web reads the radio's state from this attribute only.
      aria-checked={chosen}
      testID={`appearance-option-${option}`}
      style={({ pressed }) => [
        styles.option,
        chosen && styles.chosenOption,
        pressed && styles.pressed,
      ]}
    >
      <TranslatorCompHOC
        text={APPEARANCE_TEXTS[option]}
        style={[styles.optionText, chosen && styles.chosenText]}
      />
    </Pressable>
  );
}

/**
 * In a style array the later entry wins. `pressed` comes after `chosenOption`, so an option that
 * is already chosen still changes its background under the finger, and `chosenText` overrides the
 * weight and colour of `optionText`.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    root: { marginBottom: 12, paddingHorizontal: 4 },
    label: {
      marginBottom: 8,
      fontSize: fontSizes.body,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
    },
    // The options share one line while their words fit, and wrap onto more when they do not.
    options: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      padding: 3,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: t.palette.slate92,
      backgroundColor: t.colors.secondary,
    },
    option: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 'auto',
      minWidth: MIN_TOUCH,
      minHeight: MIN_TOUCH,
      paddingHorizontal: 8,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chosenOption: { backgroundColor: t.surfaces.card, ...(t.shadows.chosenTab as ViewStyle) },
    pressed: { backgroundColor: t.surfaces.selected },
    optionText: {
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.medium,
      color: t.textColors.secondary,
      textAlign: 'center',
    },
    chosenText: { fontWeight: fontWeights.bold, color: t.colors.primary },
  }),
);

/*
 * Shows the languages in a modal that slides up from the bottom edge, and reports the one pressed.
 * It holds no state of its own: the caller decides whether it is visible and which name is chosen.
 * A press goes from the option through `onChoose` to the caller, and the result comes back as new
 * props that move the filled circle and the bold name.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';
import { touchTarget } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { type Language } from '@/services/translation/languages';

import { Flag } from './flags';

type Props = {
  /**
   * The caller must set this to false after a choice or a close; the sheet does not hide itself.
   */
  visible: boolean;
  /**
   * Drawn in the given order. A name may occur twice, because the key joins it with its place, as
   * in "0-English".
   */
  languages: readonly Language[];
  /**
   * Matched by exact name: one that is not in the list leaves every circle empty, and a repeated
   * one marks each of its options.
   */
  shownLanguage: string;
  /**
   * Also called when the option pressed is the one already chosen.
   */
  onChoose: (name: string) => void;
  onClose: () => void;
};

/** The sheet of offered languages, one radio option each, the shown one chosen and bold. */
export function LanguageSheet({ visible, languages, shownLanguage, onChoose, onClose }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // The bottom inset is added to the sheet's own 24, so an inset of 34 gives 58 and the last
  // option can be scrolled clear of the system's bar.
  const insets = useSafeAreaInsets();
  // Names the modal for screen readers; the sheet draws no visible title.
  const title = useTranslatedText('Language');
  const close = useTranslatedText('Close');
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      aria-label={title}
      // Only the close glyph or a choice closes it; the system back action does not.
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]} testID="language-sheet">
          <View style={styles.handle} />
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={close}
            testID="language-sheet-close"
          >
            <View style={styles.closeDisc}>
              <Glyph name="close" size={22} color={colors.primary} />
            </View>
          </Pressable>
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.listContent}
            accessibilityRole="radiogroup"
          >
            {languages.map((language, index) => (
              <LanguageOption
                key={`${index}-${language.name}`}
                language={language}
                chosen={language.name === shownLanguage}
                onChoose={onChoose}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The styles are merged in order, later ones winning: the chosen style replaces the border and
 * background colours, and the pressed one changes only the opacity, so a chosen option still looks
 * chosen while it is held down.
 */
function LanguageOption({
  language,
  chosen,
  onChoose,
}: {
  language: Language;
  chosen: boolean;
  onChoose: (name: string) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onChoose(language.name)}
      accessibilityRole="radio"
      accessibilityLabel={language.name}
      accessibilityState={{ checked: chosen }}
      // The web reads the radio's state from this attribute only.
      aria-checked={chosen}
      testID={`language-option-${language.name}`}
      style={({ pressed }) => [
        styles.option,
        chosen && styles.chosenOption,
        pressed && styles.pressed,
      ]}
    >
      <RadioCircle chosen={chosen} />
      <Flag flagId={language.flag_id} width={30} height={20} />
      <Text style={[styles.name, chosen && styles.chosenName]}>{language.name}</Text>
    </Pressable>
  );
}

/**
 * The dot is centred by the ring: 22 wide less a border of 2 on each side leaves 18, and a dot of
 * 10 leaves a gap of 4 all round.
 */
function RadioCircle({ chosen }: { chosen: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.radio, chosen && styles.radioChosen]}>
      {chosen ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

/**
 * The close button is placed absolutely and takes no room in the layout, so the list's top margin
 * of 44 keeps the options below it: with the padding of 12 and the handle's 4 the list starts 60
 * from the sheet's top. The `zIndex` keeps the button above the list, which is drawn after it. The
 * sheet grows with its options up to 80% of the height, and a longer list scrolls inside it.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: t.surfaces.scrim },
    sheet: {
      backgroundColor: t.colors.white,
      borderTopLeftRadius: 22,
      borderTopRightRadius: 22,
      paddingTop: 12,
      maxHeight: '80%',
      ...t.shadows.sheet,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: t.palette.slate136,
    },
    // A finger's square around the drawn disc.
    close: {
      position: 'absolute',
      top: 10,
      right: 12,
      ...touchTarget.icon,
      zIndex: 1,
    },
    closeDisc: {
      minWidth: 36,
      minHeight: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.palette.slate41,
    },
    list: { marginTop: 44 },
    listContent: { paddingHorizontal: 16 },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: 14,
      marginBottom: 8,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: t.palette.slate77,
      backgroundColor: t.colors.white,
    },
    chosenOption: { borderColor: t.colors.primary, backgroundColor: t.surfaces.selected },
    pressed: { opacity: 0.7 },
    radio: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: t.palette.slate333,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 14,
    },
    radioChosen: { borderColor: t.colors.primary },
    radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: t.colors.primary },
    name: {
      marginLeft: 12,
      fontSize: fontSizes.callout,
      color: t.colors.primary,
      fontWeight: fontWeights.regular,
    },
    chosenName: { fontWeight: fontWeights.bold },
  }),
);

/*
 * Centres a translated message above a button that calls onRetry. It keeps no state: the screen
 * that shows it starts the new load and decides when to take it away.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { useTranslatedText } from './useTranslatedText';

/** What a screen shows in place of its body when its first load failed: a short line and a retry. */
export function LoadFailed({
  onRetry,
  message = "This page couldn't be loaded.",
}: {
  /**
   * Called with the press event on each tap; nothing here disables the button while a retry runs.
   */
  onRetry: () => void;
  message?: string;
}) {
  const styles = useStyles();
  // The accessibility label is a plain string prop, so it needs the hook; the visible text is
  // translated by its own component.
  const tryAgain = useTranslatedText('Try again');
  return (
    <View style={styles.root} testID="load-failed" accessibilityRole="alert">
      <TranslatorCompHOC text={message} style={styles.message} />
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={tryAgain}
      >
        <TranslatorCompHOC text="Try again" style={styles.buttonText} />
      </Pressable>
    </View>
  );
}

/**
 * The root's flex of 1 fills the space the body would have had, which is what centres the message
 * there.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
    message: { fontSize: fontSizes.body, color: t.textColors.neutral, textAlign: 'center' },
    button: {
      paddingVertical: 10,
      paddingHorizontal: 24,
      borderRadius: 20,
      backgroundColor: t.colors.primary,
    },
    buttonText: { color: t.colors.white, fontWeight: fontWeights.bold },
  }),
);

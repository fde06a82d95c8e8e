import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { useTranslatedText } from './useTranslatedText';

/** A button beside the retry: a label to translate and what it does. */
export type FailedAction = { label: string; onPress: () => void; testID: string };

/**
 * What a screen shows in place of its body when its first load failed: a short line and a retry.
 * A screen that could not be drawn at all shows the same, with its own line and a way on.
 */
export function LoadFailed({
  onRetry,
  message = "This page couldn't be loaded.",
  retryLabel = 'Try again',
  other,
  testID = 'load-failed',
}: {
  onRetry: () => void;
  message?: string;
  retryLabel?: string;
  other?: FailedAction;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.root} testID={testID} accessibilityRole="alert">
      <TranslatorCompHOC text={message} style={styles.message} />
      <View style={styles.buttons}>
        <Button label={retryLabel} onPress={onRetry} testID={`${testID}-retry`} />
        {other ? <Button {...other} /> : null}
      </View>
    </View>
  );
}

function Button({ label, onPress, testID }: FailedAction) {
  const styles = useStyles();
  const translated = useTranslatedText(label);
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={translated}
      testID={testID}
    >
      <TranslatorCompHOC text={label} style={styles.buttonText} />
    </Pressable>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
    message: { fontSize: fontSizes.body, color: t.textColors.neutral, textAlign: 'center' },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
    button: {
      paddingVertical: 10,
      paddingHorizontal: 24,
      borderRadius: 20,
      backgroundColor: t.colors.primary,
    },
    buttonText: { color: t.colors.white, fontWeight: fontWeights.bold },
  }),
);

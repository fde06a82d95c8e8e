import { Pressable, StyleSheet, View } from 'react-native';

import { Artwork } from '@/components/theme/artwork';
import { themedStyles } from '@/components/theme/theme';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { useTranslatedText } from './useTranslatedText';

/** Why the wait lasts, and a way to try at once instead of at the next automatic attempt. */
export type LoadingProblem = { message: string; onRetry: () => void };

/**
 * The full-screen splash the home screen shows until its data and page texts are present; with a
 * problem, it also says what is happening.
 */
export function LoadingScreen({ problem }: { problem?: LoadingProblem }) {
  const styles = useStyles();
  const loading = useTranslatedText('Loading...');
  return (
    <View style={styles.root} testID="loading-screen">
      <View style={styles.box} accessibilityLabel={loading} accessibilityRole="progressbar">
        <Artwork.SplashGif width={100} height={100} />
      </View>
      {problem ? <Problem problem={problem} /> : null}
    </View>
  );
}

// Its own component, so the button's label is translated only when the button is shown.
function Problem({ problem }: { problem: LoadingProblem }) {
  const styles = useStyles();
  const tryAgain = useTranslatedText('Try again');
  return (
    <View style={styles.problem} testID="loading-problem" accessibilityRole="alert">
      <TranslatorCompHOC text={problem.message} style={styles.message} />
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={problem.onRetry}
        accessibilityRole="button"
        accessibilityLabel={tryAgain}
        testID="loading-retry"
      >
        <TranslatorCompHOC text="Try again" style={styles.buttonText} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    root: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.surfaces.brand,
    },
    box: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
    problem: { marginTop: 24, paddingHorizontal: 32, alignItems: 'center', gap: 16 },
    message: { color: t.textColors.onBrand, fontSize: 15, lineHeight: 21, textAlign: 'center' },
    button: {
      paddingVertical: 10,
      paddingHorizontal: 24,
      borderRadius: 20,
      // The ground's two colours the other way round.
      backgroundColor: t.textColors.onBrand,
    },
    pressed: { opacity: 0.8 },
    buttonText: { color: t.surfaces.brand, fontWeight: '700' },
  }),
);

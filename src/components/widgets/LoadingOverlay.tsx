/*
 * Covers the parent view with a spinner and a translated line while `visible` is true, and draws
 * nothing otherwise. Hiding unmounts the cover, so each new showing mounts it again and replays
 * the fade.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { FadeInView } from './FadeInView';
import { useTranslatedText } from './useTranslatedText';

const LOADING = 'Loading...';
const FADE_MS = 150;

/** Full-screen cover with "Loading..." that a screen shows while the data it needs is absent. */
export function LoadingOverlay({ visible = true }: { visible?: boolean }) {
  // These hooks stay above the early return: React needs the same hooks in the same order whether
  // the overlay is shown or hidden.
  const { textColors } = useTheme();
  const styles = useStyles();
  const label = useTranslatedText(LOADING);
  // Hidden, it is gone at once: only its coming is faded.
  if (!visible) return null;
  return (
    <FadeInView
      durationMs={FADE_MS}
      style={styles.cover}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID="loading-overlay"
    >
      <ActivityIndicator color={textColors.onBrand} size="large" />
      <TranslatorCompHOC text={LOADING} style={styles.text} />
    </FadeInView>
  );
}

/**
 * The absolute fill is measured against the parent, so where the overlay is placed decides how
 * much it covers.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    cover: {
      ...StyleSheet.absoluteFill,
      zIndex: 100,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.surfaces.loading,
    },
    text: {
      color: t.textColors.onBrand,
      fontSize: fontSizes.callout,
      fontWeight: fontWeights.semibold,
      marginTop: 12,
    },
  }),
);

import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { useTranslatedText } from './useTranslatedText';

const LOADING = 'Loading...';

/** Full-screen cover with "Loading..." that a screen shows while the data it needs is absent. */
export function LoadingOverlay({ visible = true }: { visible?: boolean }) {
  const { colors } = useTheme();
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(0));
  const label = useTranslatedText(LOADING);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity, visible]);
  if (!visible) return null;
  return (
    <Animated.View
      style={[styles.cover, { opacity }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID="loading-overlay"
    >
      <ActivityIndicator color={colors.white} size="large" />
      <TranslatorCompHOC text={LOADING} style={styles.text} />
    </Animated.View>
  );
}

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
      color: t.textColors.onPrimary,
      fontSize: fontSizes.callout,
      fontWeight: fontWeights.semibold,
      marginTop: 12,
    },
  }),
);

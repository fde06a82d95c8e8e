// The slim bar under the toolbar while the backend cannot be reached: the screen shows what was
// saved, and when (by the phone's clock). It goes as soon as any answer arrives.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import dayjs from '@/components/clock/dayjs';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { restoreSavedAt, useConnectivity } from '@/services/graphql/connectivity';
import { TranslatedSentence } from '@/services/translation/TranslatedSentence';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { Glyph } from './Glyph';
import { touchTarget } from './touchTarget';

// Translated whole; the time goes in as it is.
const OFFLINE_SENTENCE = 'Offline. Showing what was saved at {time}.';

/** The time of a save at `savedAt` (ms), by the phone's clock. */
function savedTime(savedAt: number): string {
  return dayjs(savedAt).format('HH:mm');
}

/** `onRefresh`: the screen's network pass, offered beside the sentence. */
export function OfflineBar({ onRefresh }: { onRefresh?: () => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { offline, savedAt } = useConnectivity();
  useEffect(() => void restoreSavedAt(), []);
  // Nothing saved: the screen is still loading and says so itself.
  if (!offline || savedAt === null) return null;
  return (
    <View style={styles.bar} testID="offline-bar" accessibilityRole="alert">
      <Glyph name="cloud-off-outline" size={16} color={colors.white} />
      <TranslatedSentence
        sentence={OFFLINE_SENTENCE}
        values={{ time: savedTime(savedAt) }}
        style={styles.text}
        testID="offline-text"
      />
      {onRefresh ? (
        <Pressable
          onPress={onRefresh}
          accessibilityRole="button"
          testID="offline-refresh"
          style={touchTarget.text}
        >
          <TranslatorCompHOC text="Refresh" style={styles.refresh} />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
      paddingVertical: 2,
      backgroundColor: t.palette.slate600,
    },
    text: { flex: 1, paddingVertical: 4, fontSize: fontSizes.footnote, color: t.colors.white },
    refresh: {
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.bold,
      color: t.colors.white,
      textDecorationLine: 'underline',
    },
  }),
);

import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { useTranslatedText } from './useTranslatedText';

/**
 * One quick link of the home screen: the whole item, its disc included, responds to a press. Items
 * share their row by their texts' widths, so a row that wraps gives each text a line of its own.
 */
export function QuickLinkItem({
  text,
  onPress,
  children,
}: {
  text: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  const styles = useStyles();
  const label = useTranslatedText(text);
  return (
    <Pressable
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.disc}>{children}</View>
      <TranslatorCompHOC text={text} style={styles.text} />
    </Pressable>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    item: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 'auto',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: 12,
      backgroundColor: t.colors.white,
      ...t.shadows.quickLink,
    },
    pressed: { opacity: 0.8 },
    disc: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: t.colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: {
      flexShrink: 1,
      fontSize: fontSizes.body,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
    },
  }),
);

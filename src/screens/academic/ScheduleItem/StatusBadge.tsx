/*
 * Draws a small coloured pill with the translated attendance word. The word comes from statusText,
 * so anything but a recorded true reads "Absent", and the background is the caller's colour or
 * else the theme's badge colour.
 */
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { entryColors, type Presence, statusText, useEntryColors } from './entryRules';

/** The attendance of a class: "Present" or "Absent", the same look for both. */
export function StatusBadge({
  presence,
  color,
  textTestID,
}: {
  /**
   * Never null: callers check for a record first, since no record means no badge rather than an
   * absence.
   */
  presence: NonNullable<Presence>;
  /**
   * Replaces only the background; the text colour stays the theme's, so a colour passed here must
   * contrast with it.
   */
  color?: string;
  textTestID?: string;
}) {
  const styles = useStyles();
  const entry = useEntryColors();
  return (
    <View
      style={[styles.badge, { backgroundColor: color ?? entry.badge }]}
      testID="schedule-status"
    >
      <TranslatorCompHOC text={statusText(presence)} style={styles.text} testID={textTestID} />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    badge: {
      alignSelf: 'flex-end',
      marginTop: 6,
      paddingHorizontal: 10,
      paddingVertical: 3,
      borderRadius: 10,
    },
    text: {
      color: entryColors(t).badgeText,
      fontSize: fontSizes.badge,
      fontWeight: fontWeights.bold,
      letterSpacing: 0.3,
    },
  }),
);

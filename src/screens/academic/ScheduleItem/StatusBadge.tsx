import { StyleSheet, View } from 'react-native';

import { fontSizes, fontWeights } from '@/components/theme/typography';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { ENTRY_COLORS, type Presence, statusText } from './entryRules';

/** The attendance of a class: "Present" or "Absent", the same look for both. */
export function StatusBadge({
  presence,
  color = ENTRY_COLORS.badge,
  textTestID,
}: {
  presence: NonNullable<Presence>;
  color?: string;
  textTestID?: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID="schedule-status">
      <TranslatorCompHOC text={statusText(presence)} style={styles.text} testID={textTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-end',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
  },
  text: {
    color: ENTRY_COLORS.badgeText,
    fontSize: fontSizes.badge,
    fontWeight: fontWeights.bold,
    letterSpacing: 0.3,
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { fontWeights } from '@/components/theme/typography';

/** A square badge with a short bold text. */
export function DateType({
  dateType,
  wrapperSize = 36,
  textSize = 18,
}: {
  dateType: string;
  wrapperSize?: number;
  textSize?: number;
}) {
  return (
    <View style={[styles.badge, { width: wrapperSize, height: wrapperSize }]}>
      <Text style={[styles.text, { fontSize: textSize }]}>{dateType}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderWidth: 2,
    borderBottomWidth: 8,
    borderColor: colors.primary,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  text: { fontWeight: fontWeights.bold, color: colors.primary },
});

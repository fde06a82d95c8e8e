/*
 * Draws a fixed-size square badge around a text that is shown as given, without translation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/components/theme/theme';
import { fontWeights } from '@/components/theme/typography';

/** A square badge with a short bold text. */
export function DateType({
  dateType,
  wrapperSize = 36,
  textSize = 18,
}: {
  dateType: string;
  /**
   * The outer size, borders included: at 36 the side borders of 2 leave 32 across, and the borders
   * of 2 above and 8 below leave 26 down.
   */
  wrapperSize?: number;
  textSize?: number;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.badge, { width: wrapperSize, height: wrapperSize }]}>
      <Text style={[styles.text, { fontSize: textSize }]}>{dateType}</Text>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    badge: {
      borderWidth: 2,
      borderBottomWidth: 8,
      borderColor: t.colors.primary,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.colors.white,
    },
    text: { fontWeight: fontWeights.bold, color: t.colors.primary },
  }),
);

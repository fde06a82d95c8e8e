import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { textColors } from '@/components/theme/textColors';
import { fontSizes, fontWeights } from '@/components/theme/typography';

/** Stands for a screen that is not built yet; shows the route it answers. */
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.root} testID={`placeholder-${route.name}`}>
      <Text style={styles.badge}>Not built yet</Text>
      <Text style={styles.name}>{route.name}</Text>
      {route.params ? <Text style={styles.params}>{JSON.stringify(route.params)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  badge: {
    color: textColors.faint,
    fontSize: fontSizes.caption,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  name: {
    color: colors.primary,
    fontSize: fontSizes.title1,
    fontWeight: fontWeights.bold,
    marginTop: 8,
  },
  params: { color: textColors.neutral, fontSize: fontSizes.footnote, marginTop: 8 },
});

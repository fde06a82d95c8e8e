/*
 * Shows the name of the route it is mounted on and, when the route has params, those params as
 * JSON. Both come from the route context instead of props, so the same component can be registered
 * under several route names, and the test ID differs with each name.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';

/** Stands for a screen that is not built yet; shows the route it answers. */
export function Placeholder() {
  const styles = useStyles();
  // This hook throws when no screen surrounds it, so the component must be rendered inside a
  // navigator's screen.
  const route = useRoute();
  return (
    <View style={styles.root} testID={`placeholder-${route.name}`}>
      <Text style={styles.badge}>Not built yet</Text>
      <Text style={styles.name}>{route.name}</Text>
      {route.params ? <Text style={styles.params}>{JSON.stringify(route.params)}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    root: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.colors.white,
      padding: 24,
    },
    badge: {
      color: t.textColors.faint,
      fontSize: fontSizes.caption,
      letterSpacing: 1,
      textTransform: 'uppercase',
    },
    name: {
      color: t.colors.primary,
      fontSize: fontSizes.title1,
      fontWeight: fontWeights.bold,
      marginTop: 8,
    },
    params: { color: t.textColors.neutral, fontSize: fontSizes.footnote, marginTop: 8 },
  }),
);

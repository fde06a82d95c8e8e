import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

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
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  badge: { color: '#9b9b9b', fontSize: 12, letterSpacing: 1, textTransform: 'uppercase' },
  name: { color: '#003C64', fontSize: 22, fontWeight: '700', marginTop: 8 },
  params: { color: '#4a4a4a', fontSize: 13, marginTop: 8 },
});

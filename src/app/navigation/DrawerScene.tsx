// Each drawer screen sits in this while the drawer is over it. On the web the drawer hides the
// covered screen from screen readers (aria-hidden) but leaves its controls focusable, so Tab
// would walk into a screen nobody can read: `inert` takes the focus away too. The phone drawers
// hide the covered screen themselves.
import { useDrawerStatus } from '@react-navigation/drawer';
import { type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

export function DrawerScene({ children }: { children: ReactNode }) {
  const covered = useDrawerStatus() === 'open';
  const props = (Platform.OS === 'web' ? { inert: covered } : {}) as ViewProps;
  return (
    <View style={styles.scene} {...props}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });

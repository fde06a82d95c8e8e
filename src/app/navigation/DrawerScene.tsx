// Each drawer screen sits in DrawerScene, the drawer's own content in DrawerPanel. The phone
// drawers hide the screen they cover from screen readers themselves; the closed drawer is hidden
// here as well, so that a reader never depends on the drawer's animated properties for it.
import { useDrawerStatus } from '@react-navigation/drawer';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function DrawerScene({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

/** The drawer's content: out of the screen reader's reach while the drawer is closed. */
export function DrawerPanel({ children }: { children: ReactNode }) {
  const closed = useDrawerStatus() === 'closed';
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

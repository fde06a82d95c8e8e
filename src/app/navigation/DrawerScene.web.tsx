// Each drawer screen sits in DrawerScene, the drawer's own content in DrawerPanel. The web drawer
// hides the screen it covers from screen readers (aria-hidden) but leaves its controls focusable,
// and leaves the closed drawer in the page before the screen: its controls came first in the Tab
// order and in what a reader reads. `inert` takes away the focus and the reader alike.
import { useDrawerStatus } from '@react-navigation/drawer';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// What react-native-web makes focusable: pressables, links and fields.
const FOCUSABLE = '[tabindex="0"], a[href], button, input, textarea';

export function DrawerScene({ children }: { children: ReactNode }) {
  const covered = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...inert(covered)}>
      {children}
    </View>
  );
}

/** The drawer's content: inert while closed; opened, it takes the focus from the covered screen. */
export function DrawerPanel({ children }: { children: ReactNode }) {
  const closed = useDrawerStatus() === 'closed';
  const panel = useRef<View>(null);
  useEffect(() => {
    if (closed) return;
    const node = panel.current as unknown as HTMLElement | null;
    if (!node || node.contains(document.activeElement)) return;
    node.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
  }, [closed]);
  return (
    // aria-hidden as well, for readers in browsers that do not know `inert`.
    <View ref={panel} style={styles.fill} aria-hidden={closed} {...inert(closed)}>
      {children}
    </View>
  );
}

// React Native's types do not know the attribute; react-native-web passes it on.
const inert = (value: boolean) => ({ inert: value }) as ViewProps;

const styles = StyleSheet.create({ fill: { flex: 1 } });

// react-native-web draws the refresh control as a plain view around the list and answers no
// gesture, so a pull on the web refreshed nothing. This one follows a finger pulled down from
// the top of the list with the spinner, refreshes when it is let go far enough down, and keeps
// the spinner until the screen has its answer. A touch that starts below the top, or moves up
// or sideways first, is left to the browser: it scrolls or swipes.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';

import { useTranslatedText } from './useTranslatedText';

const SPINNER = 40;
/** The spinner travels half as far as the finger, and no further than this. */
const RESISTANCE = 0.5;
const MAX_PULL = 100;
/** How far the spinner must be drawn down for a release to refresh. */
const TRIGGER = 64;
/** Where the spinner rests while the screen refreshes. */
const REST = SPINNER + 12;
/** Finger travel before a touch counts as a pull or as something else. */
const SLOP = 8;

type Props = RefreshControlProps & { children?: ReactNode };

export function ScreenRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  style,
  testID,
  children,
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const label = useTranslatedText('Refreshing');
  const box = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;
    const reset = () => {
      start = null;
      pulling = false;
      distance = 0;
      setPulled(0);
    };
    // A second finger ends the pull as well.
    const onStart = (event: TouchEvent) => {
      reset();
      const touch = event.touches[0];
      if (event.touches.length === 1 && latest.current.enabled && atTop(node, event.target))
        start = { x: touch.clientX, y: touch.clientY };
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const dx = event.touches[0].clientX - start.x;
      const dy = event.touches[0].clientY - start.y;
      if (!pulling) {
        if (Math.hypot(dx, dy) < SLOP) return;
        if (dy <= Math.abs(dx)) {
          start = null;
          return;
        }
        pulling = true;
      }
      // The pull is the list's: the browser neither scrolls nor reloads the page for it.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
      setPulled(distance);
    };
    const onEnd = (event: TouchEvent) => {
      if (!pulling) return;
      // Lifting the finger ends a pull, not a tap on what lay under it.
      if (event.cancelable) event.preventDefault();
      const release = distance >= TRIGGER;
      reset();
      if (release) latest.current.onRefresh?.();
    };
    const listeners = [
      ['touchstart', onStart, { passive: true }],
      ['touchmove', onMove, { passive: false }],
      ['touchend', onEnd, { passive: false }],
      ['touchcancel', reset, { passive: true }],
    ] as const;
    for (const [type, listener, options] of listeners)
      node.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [type, listener] of listeners)
        node.removeEventListener(type, listener as EventListener);
    };
  }, []);

  const offset = refreshing ? REST : pulled;
  return (
    <View ref={box} style={style} testID={testID}>
      {children}
      {offset > 0 ? (
        <View style={styles.track} pointerEvents="none">
          <View
            style={[
              styles.spinner,
              {
                opacity: refreshing ? 1 : Math.min(1, pulled / TRIGGER),
                transform: [{ translateY: offset }],
              },
            ]}
            testID="pull-to-refresh-indicator"
          >
            <ActivityIndicator color={colors.primary} aria-label={label} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** Whether the touch began on a list scrolled to its top, nothing between scrolled either. */
function atTop(box: HTMLElement, target: EventTarget | null): boolean {
  for (let at = target instanceof Element ? target : null; at; at = at.parentElement) {
    if (at.scrollTop > 0) return false;
    if (at === box) return true;
  }
  return false;
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    track: { position: 'absolute', top: -SPINNER, left: 0, right: 0, alignItems: 'center' },
    spinner: {
      width: SPINNER,
      height: SPINNER,
      borderRadius: SPINNER / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.colors.white,
      ...t.shadows.card,
    },
  }),
);

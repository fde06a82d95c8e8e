/*
 * On iOS, listens for the keyboard, measures the focused field and slides all the children by the
 * shift that keyboardGap and shiftFor work out, then slides them back when the keyboard hides. On
 * other platforms it adds no view and no listeners.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Dimensions, Keyboard, Platform, StyleSheet, TextInput } from 'react-native';

import { keyboardGap, shiftFor } from './keyboardGap';

const DURATION_MS = 150;

/** Keeps a focused text field above the on-screen keyboard on iOS; Android does this itself. */
export function KeyboardShift({ children }: { children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const animateTo = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: DURATION_MS, useNativeDriver: true }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const field = TextInput.State.currentlyFocusedInput();
      // The keyboard can be up without a focused text input; there is nothing to measure then.
      if (!field) return;
      const windowHeight = Dimensions.get('window').height;
      const keyboardHeight = event.endCoordinates.height;
      // The answer comes through a callback; pageY is the field's top measured from the screen's
      // root, not from its parent.
      field.measure((_x, _y, _width, height, _pageX, pageY) => {
        const shift = shiftFor(keyboardGap(windowHeight, keyboardHeight, pageY, height));
        // Undefined leaves the content where it is.
        if (shift !== undefined) animateTo(shift);
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => animateTo(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [offset]);

  if (Platform.OS !== 'ios') return <>{children}</>;
  return (
    <Animated.View style={[styles.container, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

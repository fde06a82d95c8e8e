// The smallest area a finger is given: every control is at least this wide and tall, whatever
// its drawing. The box itself grows (padding or a minimum size), not only a hit slop: the web
// has no hit slop, and a box that grows also keeps the next control from sitting in its slop.
import { StyleSheet } from 'react-native';

export const MIN_TOUCH = 44;

export const touchTarget = StyleSheet.create({
  /** An icon button: the drawing centred in a square of at least MIN_TOUCH. */
  icon: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** A text control (a link, a tab, a row): at least MIN_TOUCH tall, its content centred. */
  text: { minHeight: MIN_TOUCH, justifyContent: 'center' },
});

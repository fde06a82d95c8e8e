/**
 * How far the focused field reaches below the keyboard's top edge: negative means it is
 * covered by that much; 0 or more means it is clear.
 */
export function keyboardGap(
  windowHeight: number,
  keyboardHeight: number,
  fieldTop: number,
  fieldHeight: number,
) {
  return windowHeight - keyboardHeight - (fieldTop + fieldHeight);
}

/** The offset to move the content to: up by exactly the overlap, or not at all. */
export function shiftFor(gap: number): number | undefined {
  return gap < 0 ? gap : undefined;
}

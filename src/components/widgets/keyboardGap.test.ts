import { keyboardGap, shiftFor } from './keyboardGap';

describe('keyboard rule', () => {
  it.each([
    // window, keyboard, field top, field height, gap, shift
    [800, 300, 450, 50, 0, undefined], // bottom edge exactly at the keyboard's top
    [800, 300, 490, 50, -40, -40], // covered by 40: moves up by exactly 40
    [800, 300, 100, 50, 350, undefined], // well clear
  ])('window %i, keyboard %i, field at %i+%i: gap %i, shift %s', (h, k, y, f, gap, shift) => {
    expect(keyboardGap(h, k, y, f)).toBe(gap);
    expect(shiftFor(gap)).toBe(shift);
  });
});

import { FLICKER_MS, flameAt, flickerKeyframes } from './flameFlicker';

describe('the flame flicker as CSS keyframes', () => {
  it('holds the look at the start and at the end of each step, at its share of the loop', () => {
    expect(FLICKER_MS).toBe(2100);
    expect(flickerKeyframes()).toEqual({
      '0%': { opacity: 0.78, transform: 'scaleX(1) scaleY(0.93)' },
      '29.524%': { opacity: 1, transform: 'scaleX(0.95) scaleY(1.07)' },
      '49.524%': { opacity: 0.868, transform: 'scaleX(0.98) scaleY(0.986)' },
      '67.619%': { opacity: 0.967, transform: 'scaleX(0.9575) scaleY(1.049)' },
      '100%': { opacity: 0.78, transform: 'scaleX(1) scaleY(0.93)' },
    });
  });

  it.each([
    [0, 0.78],
    [0.5, 0.89],
    [1, 1],
  ])('at level %p the flame is %p opaque', (level, opacity) => {
    expect(flameAt(level).opacity).toBeCloseTo(opacity, 6);
  });
});

/*
 * Pins swipeStep at its limits: a speed of exactly 300 or a drift of exactly 80 is refused, 301
 * and 79 pass, both directions behave alike, and a fast swipe with no sideways travel gives no
 * step.
 */
import { swipeStep } from './daySwipe';

describe('swipeStep', () => {
  it.each([
    [{ translationX: 150, translationY: 0, velocityX: 301 }, 'previous'],
    [{ translationX: -150, translationY: 0, velocityX: -301 }, 'next'],
    [{ translationX: 150, translationY: 79, velocityX: 900 }, 'previous'],
    [{ translationX: -150, translationY: -79, velocityX: -900 }, 'next'],
    // 0.3 px/ms is the least a swipe needs, and the drift must stay under 80 px.
    [{ translationX: 150, translationY: 0, velocityX: 300 }, null],
    [{ translationX: 150, translationY: 80, velocityX: 900 }, null],
    [{ translationX: -150, translationY: -80, velocityX: -900 }, null],
    [{ translationX: 0, translationY: 0, velocityX: 900 }, null],
  ])('%o is %s', (end, step) => {
    expect(swipeStep(end)).toBe(step);
  });
});

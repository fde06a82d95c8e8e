// Horizontal swipes on the timetable's header row step the day.
//
// The thresholds were set for a recogniser that measures velocity in px/ms and the sideways
// drift in px: 0.3 px/ms is 300 px/s in gesture-handler's units, and the vertical travel of a
// horizontal swipe must stay under 80 px.
export const SWIPE_MIN_VELOCITY = 300; // px/s
export const SWIPE_MAX_DRIFT = 80; // px

export type DayStep = 'previous' | 'next';

export type SwipeEnd = { translationX: number; translationY: number; velocityX: number };

/** A swipe to the right goes back a day, one to the left forward; anything else is no swipe. */
export function swipeStep({ translationX, translationY, velocityX }: SwipeEnd): DayStep | null {
  if (Math.abs(velocityX) <= SWIPE_MIN_VELOCITY) return null;
  if (Math.abs(translationY) >= SWIPE_MAX_DRIFT) return null;
  if (translationX === 0) return null;
  return translationX > 0 ? 'previous' : 'next';
}

// The flame's flicker: one level in [0, 1] that moves through these steps in a loop, each step
// eased in and out; the level sets the flame's opacity and stretch.

/** [level reached, milliseconds to reach it], from level 0. */
export const FLICKER_STEPS: readonly (readonly [number, number])[] = [
  [1, 620],
  [0.4, 420],
  [0.85, 380],
  [0, 680],
];

export const FLICKER_MS = FLICKER_STEPS.reduce((sum, [, ms]) => sum + ms, 0);

export const FLICKER_RANGES = {
  opacity: [0.78, 1],
  scaleX: [1, 0.95],
  scaleY: [0.93, 1.07],
} as const;

const at = ([from, to]: readonly [number, number], level: number) => from + (to - from) * level;

type Look = { opacity: number; transform: string };

/** The flame's look at one level, as CSS (keyframes take a transform only as text). */
export function flameAt(level: number): Look {
  const round = (n: number) => +n.toFixed(4);
  return {
    opacity: round(at(FLICKER_RANGES.opacity, level)),
    transform: `scaleX(${round(at(FLICKER_RANGES.scaleX, level))}) scaleY(${round(at(FLICKER_RANGES.scaleY, level))})`,
  };
}

/** The loop as CSS keyframes: the look at the start and at the end of each step. */
export function flickerKeyframes(): Record<string, Look> {
  const frames: Record<string, Look> = { '0%': flameAt(0) };
  let elapsed = 0;
  for (const [level, ms] of FLICKER_STEPS) {
    elapsed += ms;
    frames[`${+((elapsed / FLICKER_MS) * 100).toFixed(3)}%`] = flameAt(level);
  }
  return frames;
}

import { useEffect, useState } from 'react';

// Work the parent does not see waits until the frame in front of them has been painted. A frame
// callback runs just before a paint; the tasks queued after that paint (a page's own "painted"
// marks among them) have run by the next frame's callback, and a task queued from there runs
// after both.

/** Runs `run` once the next frame has been painted; the returned function cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

// The start is over once the first screen with content is painted; until then the app does only
// what that screen needs.
let phase: 'starting' | 'shown' | 'painted' = 'starting';
// Parts drawn but hidden (the closed drawer) wait only in the app's own start, not when a test
// draws them on their own.
let hiddenPartsWait = false;
const waiting = new Set<() => void>();

/** The first screen with content has been drawn: what waits for it runs once it is painted. */
export function markStartShown(): void {
  if (phase !== 'starting') return;
  phase = 'shown';
  afterNextPaint(() => {
    phase = 'painted';
    const runs = [...waiting];
    waiting.clear();
    for (const run of runs) run();
  });
}

/** Runs `run` once the start's first content has been painted (at once when it has). */
export function afterStartPainted(run: () => void): () => void {
  if (phase === 'painted') {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
}

/** The app's start begins: parts that are drawn but hidden may wait for its first content. */
export function holdHiddenPartsUntilStartPainted(): void {
  hiddenPartsWait = true;
}

/** False while a hidden part should wait for the start's first content; then true for good. */
export function useStartPainted(): boolean {
  const [painted, setPainted] = useState(() => !hiddenPartsWait || phase === 'painted');
  useEffect(() => (painted ? undefined : afterStartPainted(() => setPainted(true))), [painted]);
  return painted;
}

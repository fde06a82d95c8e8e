import type * as AfterPaint from './afterPaint';

// Frames are timers in the test environment: two frame callbacks, then a task, then the check.
const frame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );

function fresh(): typeof AfterPaint {
  let module: typeof AfterPaint | undefined;
  jest.isolateModules(() => {
    module = require('./afterPaint');
  });
  return module!;
}

describe('afterStartPainted', () => {
  it('waits for the first content to be shown and its frame painted', async () => {
    const { afterStartPainted, markStartShown } = fresh();
    const run = jest.fn();
    afterStartPainted(run);
    await frame();
    expect(run).not.toHaveBeenCalled();
    markStartShown();
    expect(run).not.toHaveBeenCalled();
    await frame();
    expect(run).toHaveBeenCalledTimes(1);
    // Marked again (home shown again later): nothing runs twice.
    markStartShown();
    await frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once after the start, and never once cancelled', async () => {
    const { afterStartPainted, markStartShown } = fresh();
    const cancelled = jest.fn();
    afterStartPainted(cancelled)();
    markStartShown();
    await frame();
    const late = jest.fn();
    afterStartPainted(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('afterNextPaint', () => {
  it('runs after the next frame unless cancelled first', async () => {
    const { afterNextPaint } = fresh();
    const kept = jest.fn();
    const dropped = jest.fn();
    afterNextPaint(kept);
    afterNextPaint(dropped)();
    expect(kept).not.toHaveBeenCalled();
    await frame();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});

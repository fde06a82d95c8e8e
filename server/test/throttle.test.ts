/*
 * Checks how long sign-in attempts are held back after failures, counted per e-mail and address
 * together, per e-mail, and per address. The clock is a function handed to the throttle, so
 * minutes pass without real waiting and waits can be compared to the exact second. Failures build
 * up within a test, so each expected wait depends on the steps before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LoginThrottle, type ThrottleSettings } from '../src/identity/throttle.js';

// Steps at instants in seconds: a failure of the e-mail from the address, then the waits the
// pair and the others see.
type Step = { at: number; fail?: [string, string]; wait: [string, string, number][] };

/**
 * Plays the steps against one throttle, so their instants must not go backwards. The failure of a
 * step is recorded before its waits are read, at the same instant.
 */
function run(settings: ThrottleSettings, steps: Step[]) {
  let now = 0;
  // Steps count in seconds, while the throttle's clock gives milliseconds.
  const throttle = new LoginThrottle(settings, () => now * 1000);
  for (const { at, fail, wait } of steps) {
    now = at;
    if (fail) throttle.failed(...fail);
    for (const [account, address, seconds] of wait)
      assert.equal(throttle.wait(account, address), seconds, `${account} from ${address} at ${at}`);
  }
}

const A = 'ada@parents.example';
const B = 'ben@parents.example';

describe('sign-in throttle', () => {
  it('doubles the wait of an e-mail at an address with each failure past its count, up to the window', () => {
    // With a pair count of 1 the first failure already costs 100 seconds, the second 200, and the
    // third 400, cut to 350. The failure at 300 leaves at exactly 650, so the age of a full window
    // no longer counts. The upper-case e-mail with a leading space must share the same count.
    run(
      {
        windowSeconds: 350,
        maxFailuresPerPair: 1,
        firstDelaySeconds: 100,
        maxFailuresPerAccount: 50,
        maxFailuresPerAddress: 40,
      },
      [
        {
          at: 0,
          fail: [A, 'x'],
          wait: [
            [A, 'x', 100],
            [` ${A.toUpperCase()}`, 'x', 100],
            [A, 'y', 0],
            [B, 'x', 0],
          ],
        },
        { at: 40, wait: [[A, 'x', 60]] },
        { at: 100, fail: [A, 'x'], wait: [[A, 'x', 200]] },
        // Four hundred would outlast the window the failures are counted over.
        { at: 300, fail: [A, 'x'], wait: [[A, 'x', 350]] },
        // By then the earlier ones have left the window: a failure waits the first delay again.
        { at: 650, fail: [A, 'x'], wait: [[A, 'x', 100]] },
      ],
    );
  });

  it('holds an e-mail everywhere at its own bound, and an address at its bound, until failures leave the window', () => {
    // The pair count of 5 is never reached, so these waits come from the other two bounds. Address
    // x has its second failure at 100 and is held until the one at 0 expires: 600 - 100 = 500. The
    // e-mail A has its third at 300, so 300 remain.
    run(
      {
        windowSeconds: 600,
        maxFailuresPerPair: 5,
        firstDelaySeconds: 30,
        maxFailuresPerAccount: 3,
        maxFailuresPerAddress: 2,
      },
      [
        { at: 0, fail: [A, 'x'], wait: [[A, 'z', 0]] },
        {
          at: 100,
          fail: [B, 'x'],
          wait: [
            [B, 'x', 500],
            [A, 'x', 500],
            [B, 'y', 0],
          ],
        },
        { at: 200, fail: [A, 'y'], wait: [[A, 'z', 0]] },
        {
          at: 300,
          fail: [A, 'z'],
          wait: [
            [A, 'w', 300],
            [B, 'w', 0],
          ],
        },
        {
          at: 550,
          wait: [
            [A, 'w', 50],
            [B, 'x', 50],
          ],
        },
        {
          at: 600,
          wait: [
            [A, 'w', 0],
            [B, 'x', 0],
          ],
        },
      ],
    );
  });

  it('starts an e-mail afresh after its right password, at that address and everywhere, but not the address', () => {
    const settings: ThrottleSettings = {
      windowSeconds: 600,
      maxFailuresPerPair: 2,
      firstDelaySeconds: 30,
      maxFailuresPerAccount: 4,
      maxFailuresPerAddress: 3,
    };
    const throttle = new LoginThrottle(settings, () => 0);
    // Two failures at each address reach the pair bound, and four together the e-mail's bound,
    // which holds A for the whole window even at the unused z.
    for (const address of ['x', 'x', 'y', 'y']) throttle.failed(A, address);
    assert.deepEqual(
      [throttle.wait(A, 'x'), throttle.wait(A, 'y'), throttle.wait(A, 'z')],
      [600, 600, 600],
    );
    // Clears A's total and the pair with x. The pair with y keeps its two failures, so the first
    // delay of 30 remains there.
    throttle.succeeded(A, 'x');
    assert.deepEqual(
      [throttle.wait(A, 'x'), throttle.wait(A, 'y'), throttle.wait(A, 'z')],
      [0, 30, 0],
    );
    // B's first failure is the third at x, after A's two, and so reaches the address bound.
    throttle.failed(B, 'x');
    assert.equal(throttle.wait(B, 'x'), 600, 'the address kept its failures');
  });
});

// Sign-in throttling. Failed sign-ins are counted over a sliding window per e-mail typed (whether
// or not it names a parent) from one client address, per e-mail from all addresses, and per
// address. The pair is what slows guessing: after a few failures it waits, twice as long after
// each further one. The e-mail's own bound is kept above the address's, so one address can never
// reach it and lock the parent out everywhere; it only stops guessing spread over many addresses.
// Attempts refused meanwhile are not judged and not counted.

export type ThrottleSettings = {
  /** The window failures are counted over, in seconds. */
  windowSeconds: number;
  /** Failures of one e-mail from one address before that pair must wait. */
  maxFailuresPerPair: number;
  /** The pair's first wait in seconds; each failure after it doubles the wait, up to the window. */
  firstDelaySeconds: number;
  /** Failures of one e-mail from every address together; above the address's bound. */
  maxFailuresPerAccount: number;
  maxFailuresPerAddress: number;
};

/** Failures kept in all before expired ones are swept from every key. */
const SWEEP_AT = 10_000;

export class LoginThrottle {
  readonly #settings: ThrottleSettings;
  readonly #now: () => number;
  readonly #pairs = new Map<string, number[]>();
  readonly #accounts = new Map<string, number[]>();
  readonly #addresses = new Map<string, number[]>();

  constructor(settings: ThrottleSettings, now: () => number = Date.now) {
    this.#settings = settings;
    this.#now = now;
  }

  /** Seconds before this account and address may try again; 0 when they may try now. */
  wait(account: string, address: string): number {
    const now = this.#now();
    const { maxFailuresPerAccount, maxFailuresPerAddress } = this.#settings;
    return Math.max(
      this.#pairWait(pairKey(account, address), now),
      this.#countWait(this.#accounts, key(account), maxFailuresPerAccount, now),
      this.#countWait(this.#addresses, address, maxFailuresPerAddress, now),
    );
  }

  failed(account: string, address: string): void {
    const now = this.#now();
    for (const [map, k] of [
      [this.#pairs, pairKey(account, address)],
      [this.#accounts, key(account)],
      [this.#addresses, address],
    ] as const) {
      const times = this.#recent(map, k, now);
      times.push(now);
      map.set(k, times);
      if (map.size > SWEEP_AT) for (const other of [...map.keys()]) this.#recent(map, other, now);
    }
  }

  /** The right password: the account starts afresh, there and everywhere (the address does not). */
  succeeded(account: string, address: string): void {
    this.#pairs.delete(pairKey(account, address));
    this.#accounts.delete(key(account));
  }

  #recent(map: Map<string, number[]>, k: string, now: number): number[] {
    const since = now - this.#settings.windowSeconds * 1000;
    const times = (map.get(k) ?? []).filter((t) => t > since);
    if (times.length === 0) map.delete(k);
    else map.set(k, times);
    return times;
  }

  #pairWait(k: string, now: number): number {
    const { maxFailuresPerPair, firstDelaySeconds, windowSeconds } = this.#settings;
    const times = this.#recent(this.#pairs, k, now);
    const beyond = times.length - maxFailuresPerPair;
    if (beyond < 0) return 0;
    const delay = Math.min(firstDelaySeconds * 2 ** Math.min(beyond, 30), windowSeconds);
    return Math.max(0, (times[times.length - 1] + delay * 1000 - now) / 1000);
  }

  #countWait(map: Map<string, number[]>, k: string, max: number, now: number): number {
    const times = this.#recent(map, k, now);
    if (times.length < max) return 0;
    // Free again once the count is back under the limit: when this failure leaves the window.
    const freeing = times[times.length - max];
    return Math.max(0, (freeing + this.#settings.windowSeconds * 1000 - now) / 1000);
  }
}

const key = (account: string) => account.trim().toLowerCase();
const pairKey = (account: string, address: string) => `${key(account)}\n${address}`;

/** The page's message while sign-ins are throttled. */
export function tooManyAttempts(waitSeconds: number): string {
  const wait =
    waitSeconds < 60
      ? plural(Math.ceil(waitSeconds), 'second')
      : plural(Math.ceil(waitSeconds / 60), 'minute');
  return `Too many sign-in attempts. Please wait ${wait} and try again.`;
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

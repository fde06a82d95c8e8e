// Sign-in throttling: failed sign-ins are counted per account (the e-mail typed, whether or not
// it names a parent) and per client address over a sliding window. Once either count reaches its
// limit, that account or address may not try again until enough failures have left the window;
// attempts refused meanwhile are not judged and not counted.

export type ThrottleSettings = {
  /** The window failures are counted over, in seconds. */
  windowSeconds: number;
  maxFailuresPerAccount: number;
  maxFailuresPerAddress: number;
};

/** Failures kept in all before expired ones are swept from every key. */
const SWEEP_AT = 10_000;

export class LoginThrottle {
  readonly #settings: ThrottleSettings;
  readonly #now: () => number;
  readonly #accounts = new Map<string, number[]>();
  readonly #addresses = new Map<string, number[]>();

  constructor(settings: ThrottleSettings, now: () => number = Date.now) {
    this.#settings = settings;
    this.#now = now;
  }

  /** Seconds before this account and address may try again; 0 when they may try now. */
  wait(account: string, address: string): number {
    const now = this.#now();
    return Math.max(
      this.#waitOf(this.#accounts, key(account), this.#settings.maxFailuresPerAccount, now),
      this.#waitOf(this.#addresses, address, this.#settings.maxFailuresPerAddress, now),
    );
  }

  failed(account: string, address: string): void {
    const now = this.#now();
    for (const [map, k] of [
      [this.#accounts, key(account)],
      [this.#addresses, address],
    ] as const) {
      const times = this.#recent(map, k, now);
      times.push(now);
      map.set(k, times);
      if (map.size > SWEEP_AT) for (const other of [...map.keys()]) this.#recent(map, other, now);
    }
  }

  /** The right password: the account starts afresh (the address does not). */
  succeeded(account: string): void {
    this.#accounts.delete(key(account));
  }

  #recent(map: Map<string, number[]>, k: string, now: number): number[] {
    const since = now - this.#settings.windowSeconds * 1000;
    const times = (map.get(k) ?? []).filter((t) => t > since);
    if (times.length === 0) map.delete(k);
    else map.set(k, times);
    return times;
  }

  #waitOf(map: Map<string, number[]>, k: string, max: number, now: number): number {
    const times = this.#recent(map, k, now);
    if (times.length < max) return 0;
    // Free again once the count is back under the limit: when this failure leaves the window.
    const freeing = times[times.length - max];
    return Math.max(0, (freeing + this.#settings.windowSeconds * 1000 - now) / 1000);
  }
}

const key = (account: string) => account.trim().toLowerCase();

/** The page's message while sign-ins are throttled. */
export function tooManyAttempts(waitSeconds: number): string {
  const wait =
    waitSeconds < 60
      ? plural(Math.ceil(waitSeconds), 'second')
      : plural(Math.ceil(waitSeconds / 60), 'minute');
  return `Too many sign-in attempts. Please wait ${wait} and try again.`;
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

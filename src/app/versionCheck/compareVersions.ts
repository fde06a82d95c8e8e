// Dotted version names compared part by part as numbers, so 1.10 is newer than 1.9.

export type VersionOrder = 1 | 0 | -1;

/** The number a part starts with; parts like "rc1" have none. */
function leadingNumber(part: string): number | null {
  const digits = /^\d+/.exec(part);
  return digits ? parseInt(digits[0], 10) : null;
}

/**
 * 1 when `a` is newer, -1 when older, 0 when equal; undefined when either is not a text.
 * A part without leading digits counts as equal to anything; with all compared parts equal,
 * fewer parts is older (1.2 is older than 1.2.0).
 */
export function compareVersions(a: unknown, b: unknown): VersionOrder | undefined {
  if (typeof a !== 'string' || typeof b !== 'string') return undefined;
  const left = a.split('.');
  const right = b.split('.');
  const shared = Math.min(left.length, right.length);
  for (let i = 0; i < shared; i += 1) {
    const x = leadingNumber(left[i]);
    const y = leadingNumber(right[i]);
    if (x === null || y === null) continue;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  if (left.length === right.length) return 0;
  return left.length < right.length ? -1 : 1;
}

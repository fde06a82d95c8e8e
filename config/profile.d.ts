/** `KEY=value` lines: values trimmed, quotes and `#` comments taken off (quote a value with `#`). */
export declare function parseProfile(text: string): Record<string, string>;

/** The profile's values; the profile `none` is no file, only the environment. */
export declare function readProfile(name: string): Record<string, string>;

// The language dates and times are written in: the parent's chosen language where the clock
// knows it, English otherwise. English keeps the app's own patterns exactly; another language
// also writes the time of day as it does (24-hour in French, Spanish and German).
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';

import dayjs from './dayjs';

const KNOWN = new Set(['en', 'fr', 'es', 'de']);
const TWELVE_HOUR = 'h:mm a';

let current = 'en';
// The chosen language's own code, for the rules that know every language (plural forms).
let languageTag = 'en';

export function getDisplayLocale(): string {
  return current;
}

/** The translator's code of the chosen language ("en" before one is chosen). */
export function getLanguageTag(): string {
  return languageTag;
}

/** `code`: the translator's code of the chosen language; unknown codes write English. */
export function setDisplayLocale(code: string | null | undefined): void {
  languageTag = code?.trim() || 'en';
  const next = code && KNOWN.has(code.toLowerCase()) ? code.toLowerCase() : 'en';
  if (next === current) return;
  current = next;
}

/** The pattern as the display language writes it. */
export function localisedPattern(pattern: string, locale: string = current): string {
  if (locale === 'en') return pattern;
  const timeOfDay = dayjs.Ls[locale]?.formats?.LT ?? 'HH:mm';
  return pattern.replace(TWELVE_HOUR, timeOfDay);
}

// The language dates and times are written in: the parent's chosen language where the clock
// knows it, English otherwise. English keeps the app's own patterns exactly; another language
// also writes the time of day as it does (24-hour in French, Spanish and German).
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
// The calendar component reads its names from here; the package's index would load its agenda.
import LocaleConfig from 'xdate';

import dayjs from './dayjs';

const KNOWN = new Set(['en', 'fr', 'es', 'de']);
const TWELVE_HOUR = 'h:mm a';

let current = 'en';

export function getDisplayLocale(): string {
  return current;
}

/** `code`: the translator's code of the chosen language; unknown codes write English. */
export function setDisplayLocale(code: string | null | undefined): void {
  const next = code && KNOWN.has(code.toLowerCase()) ? code.toLowerCase() : 'en';
  if (next === current) return;
  current = next;
  setCalendarLocale(next);
}

/** The pattern as the display language writes it. */
export function localisedPattern(pattern: string, locale: string = current): string {
  if (locale === 'en') return pattern;
  const timeOfDay = dayjs.Ls[locale]?.formats?.LT ?? 'HH:mm';
  return pattern.replace(TWELVE_HOUR, timeOfDay);
}

/** The month calendar's day and month names, from the same locale tables. */
function setCalendarLocale(locale: string) {
  if (locale !== 'en' && !LocaleConfig.locales[locale]) {
    const table = dayjs.Ls[locale];
    const capital = (names: readonly string[]) =>
      names.map((name) => name.charAt(0).toUpperCase() + name.slice(1));
    const months = capital(table.months as string[]);
    const weekdays = capital(table.weekdays as string[]);
    LocaleConfig.locales[locale] = {
      monthNames: months,
      monthNamesShort: capital((table.monthsShort as string[] | undefined) ?? months),
      dayNames: weekdays,
      dayNamesShort: capital((table.weekdaysShort as string[] | undefined) ?? weekdays),
      today: '',
    };
  }
  // The calendar's own English names are its default locale ('').
  LocaleConfig.defaultLocale = locale === 'en' ? '' : locale;
}

// The month calendar's day and month names in the display language, set where the calendar is
// drawn so that its date library stays out of the start. The calendar component reads its names
// from here; the package's index would load its agenda.
import LocaleConfig from 'xdate';

import dayjs from '@/components/clock/dayjs';

/** The month calendar's day and month names, from the same locale tables. */
export function setCalendarLocale(locale: string) {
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

// The calendar's own date library holds its day and month names; it ships no types of its own.
declare module 'xdate' {
  type LocaleNames = {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
    today?: string;
  };
  const XDate: { locales: Record<string, LocaleNames>; defaultLocale: string };
  export default XDate;
}

// The phone's own locale (the browser's on the web), such as "en-GB": the parent's choice of
// language in the app does not change it. Hermes and browsers resolve it for Intl alike.
export function deviceLocale(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
  } catch {
    return 'en-US';
  }
}

// Names of the app's own areas stay as they are in every language.
export const untranslatedTexts: readonly string[] = [
  'one on ones',
  'off-campus requests',
  'off campus requests',
];

export function isUntranslated(text: string | null | undefined): boolean {
  return typeof text === 'string' && untranslatedTexts.includes(text.toLowerCase());
}

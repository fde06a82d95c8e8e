// The languages the school offers, as the shared sidebar page lists them. The page is edited by
// hand, so anything that is not a list of named languages counts as no list at all.
import { type Language } from '@/services/translation/languages';

function isLanguage(value: unknown): value is Language {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Language).name === 'string' &&
    (value as Language).name !== ''
  );
}

/** The `languages` of the "Sidebar-shared" page record; absent when the page or list is. */
export function languagesOf(sidebar: unknown): Language[] | undefined {
  if (typeof sidebar !== 'object' || sidebar === null) return undefined;
  const languages = (sidebar as { languages?: unknown }).languages;
  if (!Array.isArray(languages)) return undefined;
  return languages.filter(isLanguage);
}

/** The flag of the language named exactly so; absent when it is not listed or has none. */
export function flagIdOf(languages: readonly Language[], name: string): string | undefined {
  const flagId = languages.find((language) => language.name === name)?.flag_id;
  return typeof flagId === 'string' ? flagId : undefined;
}

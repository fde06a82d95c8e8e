// The offered languages with their translator codes come from the page texts, which the drawer
// hands over when it is drawn. Translations asked for before that wait for them.

export type Language = { name: string; code: string; flag_id?: string; [field: string]: unknown };

let held: readonly Language[] | undefined;
let waiting: ((languages: readonly Language[]) => void)[] = [];

/** Replaces the held list and lets every waiting translation go on; absent does nothing. */
export function setLanguages(languages: readonly Language[] | null | undefined): void {
  if (!Array.isArray(languages)) return;
  held = languages;
  const resumed = waiting;
  waiting = [];
  resumed.forEach((resume) => resume(languages));
}

/** The translator's code of the language named exactly so; waits for the list without limit. */
export async function getLanguageCode(languageName: string): Promise<string> {
  const languages =
    held ?? (await new Promise<readonly Language[]>((resolve) => waiting.push(resolve)));
  const code = languages.find((language) => language?.name === languageName)?.code;
  if (typeof code !== 'string' || code === '') {
    throw new Error(`no translator code for the language "${languageName}"`);
  }
  return code;
}

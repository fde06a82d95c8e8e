// A page's texts as screens read them. Pages are edited by hand in the content service, so each
// field of the page's first block falls back to its built-in text when the page, the block or
// the field is missing or empty; screens with a richer page read its content with their rules.
import { useMemo } from 'react';

import { useAppContext } from '../../app/AppContext';

export type TextDefaults = Readonly<Record<string, string>>;

export type PageTexts<Defaults extends TextDefaults> = { [Field in keyof Defaults]: string };

/** For pages read only through their content. */
export const NO_TEXTS: TextDefaults = {};

/** Each field of the first block of `content` (a page as the lookup gives it), or its default. */
export function readPageTexts<Defaults extends TextDefaults>(
  content: unknown,
  defaults: Defaults,
): PageTexts<Defaults> {
  const first: unknown = Array.isArray(content) ? content[0] : undefined;
  const block =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
  const texts = { ...defaults } as PageTexts<Defaults>;
  for (const field of Object.keys(defaults) as (keyof Defaults)[]) {
    const value = block[field as string];
    if (typeof value === 'string' && value !== '') texts[field] = value;
  }
  return texts;
}

/**
 * The texts of `page` and its whole content, anew only when new page texts arrive (the lookup
 * changes with them). `defaults` must be a constant: a new record at every drawing reads again.
 */
export function usePageTexts<Defaults extends TextDefaults>(page: string, defaults: Defaults) {
  const { getStoryblokContent } = useAppContext();
  return useMemo(() => {
    const content = getStoryblokContent?.(page) ?? null;
    return { texts: readPageTexts(content, defaults), content };
  }, [getStoryblokContent, page, defaults]);
}

import { md5 } from 'js-md5';

/** The MD5 of the English text, "-", the MD5 of the language name (lowercase hex). */
export function translationCacheKey(text: string, languageName: string): string {
  return `${md5(text)}-${md5(languageName)}`;
}

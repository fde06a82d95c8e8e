import { translationCacheKey } from './cacheKey';
import { translateText, translationOf } from './translateText';
import { translationCache } from './translationCache';

const ENGLISH = 'English';

/** The text in the named language, from the cache or the translator; rejects when that fails. */
export async function getTranslatedText<T extends string | null | undefined>(
  text: T,
  languageName: string | null | undefined,
): Promise<T | string> {
  if (!text || !languageName || languageName === ENGLISH) return text;
  const key = translationCacheKey(text, languageName);
  const cachedText = await translationCache.get(key);
  if (cachedText !== undefined) {
    console.log('!!!! cachedText', cachedText);
    return cachedText;
  }
  const translation = translationOf(await translateText(text, languageName));
  void translationCache.set(key, translation);
  return translation;
}

import { translationCacheKey } from './cacheKey';
import { translateText, translationOf } from './translateText';
import { translationCache } from './translationCache';

const ENGLISH = 'English';

// Texts shown twice at once (a label and its visible text, a repeated row) share one request.
const inFlight = new Map<string, Promise<string>>();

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
  const pending = inFlight.get(key);
  if (pending) return pending;
  const request = translateText(text, languageName)
    .then((answer) => {
      const translation = translationOf(answer);
      void translationCache.set(key, translation);
      return translation;
    })
    .finally(() => inFlight.delete(key));
  inFlight.set(key, request);
  return request;
}

import { log } from '@/platform/log';

import { translationCacheKey } from './cacheKey';
import { translateText, translationOf } from './translateText';
import { privateTranslationCache, translationCache } from './translationCache';

const ENGLISH = 'English';

export type TranslationOptions = {
  /**
   * The text is the parent's own (from the backend or a notification, not a label or a page
   * text): its translation is forgotten at log out.
   */
  private?: boolean;
};

// Texts shown twice at once (a label and its visible text, a repeated row) share one request.
const inFlight = new Map<string, Promise<string>>();
// Bumped at log out: a private translation that arrives afterwards is not kept.
let signIns = 0;

/** The text in the named language, from the cache or the translator; rejects when that fails. */
export async function getTranslatedText<T extends string | null | undefined>(
  text: T,
  languageName: string | null | undefined,
  { private: isPrivate = false }: TranslationOptions = {},
): Promise<T | string> {
  if (!text || !languageName || languageName === ENGLISH) return text;
  const key = translationCacheKey(text, languageName);
  const cachedText = (await translationCache.get(key)) ?? (await privateTranslationCache.get(key));
  if (cachedText !== undefined) {
    log.info.value('!!!! cachedText', cachedText);
    return cachedText;
  }
  const requestKey = `${isPrivate ? 'private' : 'shared'}:${key}`;
  const pending = inFlight.get(requestKey);
  if (pending) return pending;
  const signIn = signIns;
  const request = translateText(text, languageName)
    .then((answer) => {
      const translation = translationOf(answer);
      if (!isPrivate) void translationCache.set(key, translation);
      else if (signIn === signIns) void privateTranslationCache.set(key, translation);
      return translation;
    })
    .finally(() => {
      if (inFlight.get(requestKey) === request) inFlight.delete(requestKey);
    });
  inFlight.set(requestKey, request);
  return request;
}

/** Log out: the translations of the parent's own texts go; labels and page texts stay. */
export function forgetPrivateTranslations(): Promise<void> {
  signIns += 1;
  for (const requestKey of inFlight.keys()) {
    if (requestKey.startsWith('private:')) inFlight.delete(requestKey);
  }
  return privateTranslationCache.clear();
}

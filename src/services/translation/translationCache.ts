// Translations kept on the device across restarts, so that each text is paid for once per
// language. Those of the app's own labels and the page texts are kept across log outs too; those
// of what the backend and notifications say about a parent's children are the parent's own, and
// are kept apart so that log out can forget them.
import { keyValue } from '@/platform/keyValue';

import { createPersistentLru } from './persistentLru';

export const TRANSLATION_CACHE_NAMESPACE = 'CorvaHearthlineApp';
export const TRANSLATION_CACHE_LIMIT = 5000;

export const translationCache = createPersistentLru(keyValue, {
  namespace: TRANSLATION_CACHE_NAMESPACE,
  limit: TRANSLATION_CACHE_LIMIT,
});

// Not under the shared namespace's prefix, so neither cache ever counts the other's entries.
export const PRIVATE_TRANSLATION_CACHE_NAMESPACE = 'privateTranslations';
export const PRIVATE_TRANSLATION_CACHE_LIMIT = 1000;

export const privateTranslationCache = createPersistentLru(keyValue, {
  namespace: PRIVATE_TRANSLATION_CACHE_NAMESPACE,
  limit: PRIVATE_TRANSLATION_CACHE_LIMIT,
});

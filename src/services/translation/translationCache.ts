// Translations kept on the device across restarts and log outs, so that each text is paid for
// once per language.
import { keyValue } from '@/platform/keyValue';

import { createPersistentLru } from './persistentLru';

export const TRANSLATION_CACHE_NAMESPACE = 'CorvaHearthlineApp';
export const TRANSLATION_CACHE_LIMIT = 5000;

export const translationCache = createPersistentLru(keyValue, {
  namespace: TRANSLATION_CACHE_NAMESPACE,
  limit: TRANSLATION_CACHE_LIMIT,
});

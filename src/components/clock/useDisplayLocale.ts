import { useGlobalField } from '@/app/store/StateProvider';

import { getDisplayLocale } from './displayLocale';

/**
 * The language dates are written in, for a component that reads only some fields of the store:
 * it redraws when the chosen language or the page texts (which map the language to its code)
 * change, after the root has set the new language.
 */
export function useDisplayLocale(): string {
  useGlobalField((s) => s.currentLanguage);
  useGlobalField((s) => s.storyblokData);
  return getDisplayLocale();
}

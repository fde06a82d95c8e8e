// Keeps the clock's display language on the parent's chosen language. It is set while this
// element draws, above every screen, so that the screens drawn after it in the same pass (a
// change of language or of page texts redraws them all through the store) write their dates in
// the new language.
import { type ReactNode } from 'react';

import { setDisplayLocale } from '@/components/clock/displayLocale';
import { SIDEBAR_PAGE } from '@/services/pageTexts/getStoryblokContent';

import { useAppContext } from './AppContext';
import { languagesOf } from './drawer/languageList';
import { useGlobalState } from './store/StateProvider';

export function LocaleSync({ children }: { children: ReactNode }) {
  const { currentLanguage } = useGlobalState();
  const { getStoryblokContent } = useAppContext();
  const languages = languagesOf(getStoryblokContent?.(SIDEBAR_PAGE));
  const code = languages?.find((language) => language.name === currentLanguage)?.code;
  setDisplayLocale(typeof code === 'string' ? code : 'en');
  return children;
}

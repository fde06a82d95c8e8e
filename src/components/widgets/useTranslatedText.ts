// The text in the parent's language, for props that are not drawn as a text element (the
// accessibility label of a button whose visible text is translated). The English text is
// used until the translation arrives, and stays when the translation fails.
import { useEffect, useState } from 'react';

import { useGlobalState } from '@/app/store/StateProvider';
import { getTranslatedText } from '@/services/translation/getTranslatedText';
import { isUntranslated } from '@/services/translation/untranslatedTexts';

// English texts are shown as written: no request, no state change.
const ENGLISH = 'English';

export function useTranslatedText(text: string): string {
  const { currentLanguage } = useGlobalState();
  const wanted =
    text && currentLanguage && currentLanguage !== ENGLISH && !isUntranslated(text)
      ? `${currentLanguage}\n${text}`
      : null;
  const [translation, setTranslation] = useState<{ key: string; text: string } | null>(null);

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    getTranslatedText(text, currentLanguage).then(
      (translated) => {
        if (current && translated) setTranslation({ key: wanted, text: translated });
      },
      // The visible text's own translation wrapper logs the failure.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [wanted, text, currentLanguage]);

  return wanted && translation?.key === wanted ? translation.text : text;
}

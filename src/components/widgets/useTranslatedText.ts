// The text in the parent's language, for props that are not drawn as a text element (the
// accessibility label of a button whose visible text is translated). The English text is
// used until the translation arrives, and stays when the translation fails.
import { useEffect, useMemo, useState } from 'react';

import { useGlobalField } from '@/app/store/StateProvider';
import { log } from '@/platform/log';
import {
  getTranslatedText,
  type TranslationOptions,
} from '@/services/translation/getTranslatedText';
import { isUntranslated } from '@/services/translation/untranslatedTexts';

// English texts are shown as written: no request, no state change.
const ENGLISH = 'English';

export function useTranslatedText(
  text: string,
  { private: isPrivate = false }: TranslationOptions = {},
): string {
  const currentLanguage = useGlobalField((s) => s.currentLanguage);
  const wanted =
    text && currentLanguage && currentLanguage !== ENGLISH && !isUntranslated(text)
      ? `${currentLanguage}\n${text}`
      : null;
  const [translation, setTranslation] = useState<{ key: string; text: string } | null>(null);

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    getTranslatedText(text, currentLanguage, { private: isPrivate }).then(
      (translated) => {
        if (current && translated) setTranslation({ key: wanted, text: translated });
      },
      // The visible text's own translation wrapper logs the failure.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [wanted, text, currentLanguage, isPrivate]);

  return wanted && translation?.key === wanted ? translation.text : text;
}

/**
 * A record of labels in the parent's language, for texts handed on rather than drawn (an
 * alert's title, message and buttons). Each label is English until its own translation arrives,
 * and stays English when that fails.
 */
export function useTranslatedTexts<T extends Record<string, string>>(texts: T): T {
  const currentLanguage = useGlobalField((s) => s.currentLanguage);
  const wanted = currentLanguage && currentLanguage !== ENGLISH ? currentLanguage : null;
  // The record's content, not its identity, says when to translate again.
  const content = JSON.stringify(texts);
  const [translated, setTranslated] = useState<{
    key: string;
    texts: Partial<Record<string, string>>;
  } | null>(null);

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    const key = `${wanted}\n${content}`;
    const given = JSON.parse(content) as Record<string, string>;
    for (const [name, text] of Object.entries(given)) {
      if (!text || isUntranslated(text)) continue;
      getTranslatedText(text, wanted).then(
        (answer) => {
          if (!current || !answer) return;
          setTranslated((before) => ({
            key,
            texts: { ...(before?.key === key ? before.texts : {}), [name]: answer },
          }));
        },
        (error: unknown) => log.info('Translation of a label failed:', error),
      );
    }
    return () => {
      current = false;
    };
  }, [wanted, content]);

  return useMemo(() => {
    if (!wanted || translated?.key !== `${wanted}\n${content}`) return texts;
    return { ...texts, ...translated.texts };
    // `texts` is read through its content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, content, translated]);
}

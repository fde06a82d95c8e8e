// Shows a text in the parent's language. Each change of the text or the language starts a new
// translation; whichever answer arrives last is shown, and a failure keeps what is shown.
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import { useGlobalField } from '@/app/store/StateProvider';
import { log } from '@/platform/log';

import { getTranslatedText } from './getTranslatedText';
import { isUntranslated } from './untranslatedTexts';

export type TranslatorCompHOCProps<P extends { children?: ReactNode } = TextProps> = {
  /** The element that draws the text; `Text` unless given. */
  Comp?: ComponentType<P>;
  text: string | null | undefined;
  /** The parent's own text (from the backend or a notification): forgotten at log out. */
  private?: boolean;
} & Omit<P, 'children'>;

export function TranslatorCompHOC<P extends { children?: ReactNode } = TextProps>({
  Comp,
  text,
  private: isPrivate = false,
  ...settings
}: TranslatorCompHOCProps<P>) {
  const currentLanguage = useGlobalField((s) => s.currentLanguage);
  const [shownText, setShownText] = useState(text);

  useEffect(() => {
    const next = isUntranslated(text)
      ? Promise.resolve(text)
      : getTranslatedText(text, currentLanguage, { private: isPrivate });
    // Earlier answers are not cancelled: the one that arrives last is shown.
    next.then(setShownText, (error: unknown) => log.info('Translation of a text failed:', error));
  }, [text, currentLanguage, isPrivate]);

  const Element = (Comp ?? Text) as ComponentType<{ children?: ReactNode }>;
  return <Element {...settings}>{shownText}</Element>;
}

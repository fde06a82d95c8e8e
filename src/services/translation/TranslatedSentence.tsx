// A sentence with values in the parent's language: translated whole, with its placeholders, and
// the values put in afterwards, so a value that changes (a count, the minute) asks for nothing
// new. English, a translation still on its way or one that failed or lost a placeholder read as
// the English sentence.
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import { useGlobalField } from '@/app/store/StateProvider';
import { getLanguageTag } from '@/components/clock/displayLocale';
import { useDisplayLocale } from '@/components/clock/useDisplayLocale';
import { log } from '@/platform/log';

import { getTranslatedText } from './getTranslatedText';
import {
  forTranslator,
  type PluralForms,
  pluralForm,
  type SentencePiece,
  sentencePieces,
  type SentenceValues,
  templateFromAnswer,
} from './sentences';

const ENGLISH = 'English';

/** A sentence, or its plural forms: then `values.count` chooses the form. */
export type Sentence = string | PluralForms;

/** The English template to translate: a plural sentence's form for the count in the language. */
function templateOf(sentence: Sentence, values: SentenceValues): string {
  if (typeof sentence === 'string') return sentence;
  return pluralForm(sentence, Number(values.count), getLanguageTag());
}

/** The template in the parent's language, placeholders kept; the English one until then. */
export function useTranslatedTemplate(template: string): string {
  const currentLanguage = useGlobalField((s) => s.currentLanguage);
  const wanted =
    template && currentLanguage && currentLanguage !== ENGLISH
      ? `${currentLanguage}\n${template}`
      : null;
  const [held, setHeld] = useState<{ key: string; text: string } | null>(null);

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    getTranslatedText(forTranslator(template), currentLanguage).then(
      (answer) => {
        const translated = templateFromAnswer(answer, template);
        if (translated === null) {
          log.info('A translated sentence came back without its placeholders: kept in English');
        } else if (current) {
          setHeld({ key: wanted, text: translated });
        }
      },
      (error: unknown) => log.info('Translation of a sentence failed:', error),
    );
    return () => {
      current = false;
    };
  }, [wanted, template, currentLanguage]);

  return wanted && held?.key === wanted ? held.text : template;
}

/** The sentence's pieces in the parent's language, values in. */
export function useSentencePieces(sentence: Sentence, values: SentenceValues): SentencePiece[] {
  // Redraws when the chosen language's code (which picks the plural form) is known.
  useDisplayLocale();
  const template = useTranslatedTemplate(templateOf(sentence, values));
  return sentencePieces(template, values);
}

type Props = Omit<TextProps, 'children'> & {
  sentence: Sentence;
  values: SentenceValues;
  /** Draws a value its own way (a bold count); values are plain text otherwise. */
  renderValue?: (piece: Required<SentencePiece>) => ReactNode;
};

export function TranslatedSentence({ sentence, values, renderValue, ...props }: Props) {
  const pieces = useSentencePieces(sentence, values);
  return (
    <Text {...props}>
      {pieces.map((piece, index) => (
        <Fragment key={index}>
          {piece.name !== undefined && renderValue
            ? renderValue(piece as Required<SentencePiece>)
            : piece.text}
        </Fragment>
      ))}
    </Text>
  );
}

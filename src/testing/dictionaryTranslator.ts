// The local translator's answers for screen tests: the app's labels from its dictionary, any
// other text marked with the language, so a label left English or sent twice shows.
import { type ReactTestRendererJSON } from 'react-test-renderer';

import {
  ENGLISH_LABELS,
  isShownLabel,
  lookUp,
  translate,
} from '../../server/src/translator/dictionary';

export const FRENCH = 'Français';

const CODES: Record<string, string> = { Français: 'fr', Español: 'es', Deutsch: 'de' };

/** What `getTranslatedText` answers through the local translator. */
export async function dictionaryTranslation(
  text: string | null | undefined,
  language: string | null | undefined,
): Promise<string> {
  if (!text || !language || language === 'English') return text ?? '';
  return translate(text, 'en', CODES[language] ?? language);
}

type Node = ReactTestRendererJSON | string;

/** Every text element's whole text (nested ones on their own too), and every label and hint. */
export function shownTexts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const found: string[] = [];
  const textOf = (node: Node): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
  const walk = (node: Node) => {
    if (typeof node === 'string') return;
    const { accessibilityLabel, accessibilityHint, placeholder } = node.props;
    for (const prop of [accessibilityLabel, accessibilityHint, placeholder]) {
      if (typeof prop === 'string' && prop) found.push(prop);
    }
    if (node.type === 'Text') found.push(textOf(node));
    (node.children ?? []).forEach(walk);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(walk);
  return found;
}

// A label that French writes as English does ("Contacts", "Absent") cannot tell either way.
const KNOWN = ENGLISH_LABELS.filter(
  (label) => lookUp(label, 'fr')?.toLowerCase() !== label.toLowerCase(),
);

/**
 * The dictionary's English labels (those French changes) among the texts, sentences with their
 * values in too, except the ones kept English on purpose.
 */
export function englishLabelsIn(texts: readonly string[], allowed: readonly string[] = []) {
  const kept = new Set(allowed.map((label) => label.toLowerCase()));
  return texts
    .map((text) => KNOWN.find((label) => isShownLabel(text, label)))
    .filter((label): label is string => label !== undefined && !kept.has(label.toLowerCase()));
}

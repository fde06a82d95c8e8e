// Sentences that hold values ("3 off-campus requests waiting", "16:37 in Los Angeles · 00:37 your
// time") go to the translator whole, so that each language orders and agrees its own words; the
// values are placeholders ("{count}") put in after the translation, so one translation serves
// every value. A machine translator rewrites bare placeholders ("{count}" can come back as
// "{compte}"), so each is sent in the translator's dynamic-dictionary markup, which prescribes
// its translation: the placeholder itself. The markup works in plain-text requests, given `from`.
import { pluralCategory } from '@/platform/pluralRules';

export type SentenceValues = Readonly<Record<string, string | number>>;

/** A piece of a filled sentence: a value (with its placeholder's name) or the words between. */
export type SentencePiece = { text: string; name?: string };

/** A sentence's forms by plural category; `other` is the one every language has. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

const PLACEHOLDER = /\{([A-Za-z][A-Za-z0-9]*)\}/g;
const DICTIONARY_ENTRY =
  /<mstrans:dictionary\s+translation\s*=\s*"([^"]*)"\s*>[\s\S]*?<\/mstrans:dictionary>/gi;

/** The placeholders' names, once each, in order. */
export function placeholdersOf(template: string): string[] {
  return [...new Set([...template.matchAll(PLACEHOLDER)].map((match) => match[1]))];
}

/** The text sent to the translator: each placeholder prescribed as its own translation. */
export function forTranslator(template: string): string {
  return template.replace(
    PLACEHOLDER,
    (token) => `<mstrans:dictionary translation="${token}">${token}</mstrans:dictionary>`,
  );
}

/**
 * The translated sentence, placeholders and all, from the translator's answer (markup that came
 * back is read as its prescribed text); null when a placeholder did not survive.
 */
export function templateFromAnswer(answer: string, template: string): string | null {
  const text = answer.replace(DICTIONARY_ENTRY, (_, prescribed: string) => prescribed);
  const found = new Set(placeholdersOf(text));
  return placeholdersOf(template).every((name) => found.has(name)) ? text : null;
}

/** The sentence with its values in, in pieces; a placeholder without a value stays as written. */
export function sentencePieces(template: string, values: SentenceValues): SentencePiece[] {
  const pieces: SentencePiece[] = [];
  let from = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    const value = values[match[1]];
    if (value === undefined) continue;
    if (match.index > from) pieces.push({ text: template.slice(from, match.index) });
    pieces.push({ text: String(value), name: match[1] });
    from = match.index + match[0].length;
  }
  if (from < template.length) pieces.push({ text: template.slice(from) });
  return pieces;
}

export function fillSentence(template: string, values: SentenceValues): string {
  return sentencePieces(template, values)
    .map((piece) => piece.text)
    .join('');
}

/**
 * The English form to translate for `count` in the language `locale`: the one its plural rules
 * name for the count (French says "0 demande", one request), else `other`.
 */
export function pluralForm(forms: PluralForms, count: number, locale: string): string {
  return forms[pluralCategory(count, locale)] ?? forms.other;
}

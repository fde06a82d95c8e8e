// The plural category of a count in a language ("one", "few", "other"...), by the language's own
// rules, for choosing which form of a sentence to show.
import './intlPluralRules';

// null marks a language tag the rules refused, so it is not tried at every drawing.
const rules = new Map<string, Intl.PluralRules | null>();

function rulesOf(locale: string): Intl.PluralRules | null {
  let found = rules.get(locale);
  if (found === undefined) {
    try {
      found = new Intl.PluralRules(locale);
    } catch {
      found = null;
    }
    rules.set(locale, found);
  }
  return found;
}

/** `locale`: a language tag ("fr", "zh-Hans"); one the rules do not take counts as English. */
export function pluralCategory(count: number, locale: string): Intl.LDMLPluralRule {
  const chosen = rulesOf(locale) ?? rulesOf('en');
  if (chosen) return chosen.select(count);
  return count === 1 ? 'one' : 'other';
}

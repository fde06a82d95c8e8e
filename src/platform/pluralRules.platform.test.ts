// Runs on iOS and Android: the phones' engine may have no Intl.PluralRules of its own.
import type * as PluralRules from './pluralRules';

/**
 * Typed as optional because TypeScript allows delete only on an optional property.
 */
const intl = Intl as { PluralRules?: typeof Intl.PluralRules };
const own = Intl.PluralRules;

afterEach(() => {
  intl.PluralRules = own;
});

it.each([
  ['an engine without plural rules', () => void delete intl.PluralRules],
  ['an engine with its own', () => undefined],
])('counts by each language’s own rules on %s', (_engine, prepare) => {
  prepare();
  // A fresh module registry loads the module after prepare has run, with an empty rules cache. An
  // instance kept from an earlier case would still hold that case's rules.
  jest.isolateModules(() => {
    const { pluralCategory } = require('./pluralRules') as typeof PluralRules;
    expect([0, 1, 2].map((n) => pluralCategory(n, 'fr'))).toEqual(['one', 'one', 'other']);
    expect([1, 3, 5].map((n) => pluralCategory(n, 'pl'))).toEqual(['one', 'few', 'many']);
    expect(pluralCategory(0, 'en')).toBe('other');
  });
});

/*
 * Checks how the language list is read from an untyped page record and how a flag is found in that
 * list by name. The two sample languages at the top serve both groups.
 */
import { flagIdOf, languagesOf } from './languageList';

const ENGLISH = { name: 'English', flag_id: 'gb', code: 'en' };
const FRENCH = { name: 'Français', flag_id: 'fr', code: 'fr' };

describe('languagesOf', () => {
  it.each([
    ['no page', null],
    ['a page without the list', {}],
    ['a list that is not one', { languages: 'English' }],
  ])('gives no list for %s', (_case, sidebar) => {
    expect(languagesOf(sidebar)).toBeUndefined();
  });

  it('keeps the named languages in their order and drops what is not one', () => {
    // Three of the five entries are dropped: null, the object with a code but no name, and the one
    // whose name is empty.
    const sidebar = { languages: [FRENCH, null, { code: 'xx' }, { name: '' }, ENGLISH] };
    expect(languagesOf(sidebar)).toEqual([FRENCH, ENGLISH]);
  });

  // An empty array comes back as an array, not undefined, so a caller can tell "no languages" from
  // "no list".
  it('an empty list is still a list', () => {
    expect(languagesOf({ languages: [] })).toEqual([]);
  });
});

describe('flagIdOf', () => {
  it.each([
    ['English', 'gb'],
    ['Français', 'fr'],
    // Names are exact, as the store keeps them.
    ['français', undefined],
    ['Deutsch', undefined],
  ])('%s has the flag %p', (name, flag) => {
    expect(flagIdOf([ENGLISH, FRENCH], name)).toBe(flag);
  });

  it('a language without a flag has none', () => {
    expect(flagIdOf([{ name: 'Cymraeg', code: 'cy' }], 'Cymraeg')).toBeUndefined();
  });
});

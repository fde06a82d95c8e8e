import { translate } from '../../../server/src/translator/dictionary';

import {
  fillSentence,
  forTranslator,
  placeholdersOf,
  pluralForm,
  sentencePieces,
  templateFromAnswer,
} from './sentences';

const OWN_TIME = '{campusTime} in {place} · {yourTime} your time';
const REQUESTS = {
  one: '{count} off-campus request waiting',
  other: '{count} off-campus requests waiting',
};

describe('sentences with placeholders', () => {
  it('sends each placeholder as the dynamic dictionary’s prescribed translation of itself', () => {
    expect(forTranslator('{count} waiting for {name}')).toBe(
      '<mstrans:dictionary translation="{count}">{count}</mstrans:dictionary> waiting for ' +
        '<mstrans:dictionary translation="{name}">{name}</mstrans:dictionary>',
    );
    expect(forTranslator('No values here')).toBe('No values here');
  });

  it.each([
    // What the real service answers: the prescribed placeholders in the language's own order.
    [
      '{count} demandes en attente',
      '{count} off-campus requests waiting',
      '{count} demandes en attente',
    ],
    // Markup that came back is read as its prescribed translation.
    [
      '<mstrans:dictionary translation="{count}">{count}</mstrans:dictionary> demandes',
      '{count} requests',
      '{count} demandes',
    ],
    // A placeholder the translator rewrote: the sentence is not usable.
    ['{compte} demandes en attente', '{count} off-campus requests waiting', null],
    ['{campusTime} à Los Angeles · votre heure', OWN_TIME, null],
  ])('the answer %p for %p gives %p', (answer, template, expected) => {
    expect(templateFromAnswer(answer, template)).toBe(expected);
  });

  it.each([
    ['fr', OWN_TIME, '{campusTime} à {place} · {yourTime} votre heure'],
    ['de', REQUESTS.one, '{count} offener Ausgangsantrag'],
    // A sentence the local translator does not know is marked, its placeholders intact.
    ['fr', 'Back at {time}', '[fr] Back at {time}'],
  ])('placeholders survive the local translator into %s: %p', (to, template, expected) => {
    expect(templateFromAnswer(translate(forTranslator(template), 'en', to), template)).toBe(
      expected,
    );
  });

  it('fills the values in once, in pieces that name them', () => {
    const values = { campusTime: '16:37', place: 'Los Angeles', yourTime: '{place}' };
    expect(sentencePieces('{campusTime} à {place} · {yourTime} votre heure', values)).toEqual([
      { text: '16:37', name: 'campusTime' },
      { text: ' à ' },
      { text: 'Los Angeles', name: 'place' },
      { text: ' · ' },
      // A value is not read again for placeholders.
      { text: '{place}', name: 'yourTime' },
      { text: ' votre heure' },
    ]);
    expect(fillSentence('{count} waiting {other}', { count: 0 })).toBe('0 waiting {other}');
    expect(placeholdersOf('{a} and {b} and {a}')).toEqual(['a', 'b']);
  });

  it.each([
    ['en', 0, REQUESTS.other],
    ['en', 1, REQUESTS.one],
    ['en', 2, REQUESTS.other],
    // French counts 0 as one: "0 demande".
    ['fr', 0, REQUESTS.one],
    ['fr', 1, REQUESTS.one],
    ['fr', 2, REQUESTS.other],
    // Russian's "one" takes 21; Polish's "few" has no English form of its own.
    ['ru', 21, REQUESTS.one],
    ['pl', 3, REQUESTS.other],
    ['ja', 1, REQUESTS.other],
    // A tag the rules refuse counts as English.
    ['not a tag', 1, REQUESTS.one],
  ])('in %s, %p takes %p', (locale, count, form) => {
    expect(pluralForm(REQUESTS, count, locale)).toBe(form);
  });
});

/*
 * Pins where breakAddresses puts its zero-width spaces: after joints inside an address, and
 * nowhere in ordinary text. The HTML variant has to give the same result between tags.
 */
import { breakAddresses, breakAddressesInHtml } from './addressBreaks';

const B = '\u200b';

describe('breakAddresses', () => {
  it.each([
    ['boarding.oxford@tallwood.example', `boarding.${B}oxford@${B}tallwood.${B}example`],
    // The sentence's full stop is not a joint of the address.
    ['Write to office@school.example.', `Write to office@${B}school.${B}example.`],
    [
      'https://www.tallwood.example/exams/mock-timetable',
      `https://${B}www.${B}tallwood.${B}example/${B}exams/${B}mock-${B}timetable`,
    ],
    // Words and figures that are not addresses stay whole.
    ['78.1% of Semester exams', '78.1% of Semester exams'],
    ['one-on-ones and e-mail', 'one-on-ones and e-mail'],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(breakAddresses(text)).toBe(expected);
  });

  it('gives the address back when the breaks are taken out', () => {
    // Brings in the joints ?, =, & and #, which the table above lacks; the breaks must be the sole
    // change to the text.
    const text = 'See https://www.tallwood.example/a?b=c&d=e#f or ask a.b-c@x.example today.';
    expect(breakAddresses(text).replaceAll(B, '')).toBe(text);
  });
});

describe('breakAddressesInHtml', () => {
  it('breaks the texts, never a tag or its attributes', () => {
    // The same address stands in the href and in the link's text; a break inside the href would
    // change where the mail goes.
    const html = 'Mail <a href="mailto:x.y@school.example">x.y@school.example</a>.';
    expect(breakAddressesInHtml(html)).toBe(
      `Mail <a href="mailto:x.y@school.example">x.${B}y@${B}school.${B}example</a>.`,
    );
  });
});

/*
 * Checks the ink and lightening helpers on fixed colours, measuring contrast with colord rather
 * than the helpers' own formula, so an error there cannot confirm itself.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { inkOn, standingOutOn } from './contrast';

// Adds `contrast()` to colord; the tests below call it.
extend([a11yPlugin]);

const DARK_CARD = '#1A2229';

// The data set's key-date colours, a mid grey (the hardest ground for either ink) and the ends.
test.each(['#003C64', '#DE4952', '#8FB8C9', '#F48580', '#777777', '#FFFFFF', '#000000'])(
  'the ink on %s reads at the usual minimum',
  (ground) => {
    const ink = inkOn(ground);
    expect(['#000000', '#FFFFFF']).toContain(ink);
    expect(colord(ink).contrast(ground)).toBeGreaterThanOrEqual(4.5);
  },
);

test('a colour that cannot be read gets the dark ink, as before', () => {
  // A colour name is not six hex digits, so no channels are read and black is returned.
  expect(inkOn('teal')).toBe('#000000');
});

test.each([
  ['one that already stands out', '#F48580', '#F48580'],
  ['one given without its hash', '8FB8C9', '8FB8C9'],
  ['one that cannot be read', 'navy', 'navy'],
])('a colour on the dark card, %s, is kept as given', (_case, colour, kept) => {
  expect(standingOutOn(colour, DARK_CARD)).toBe(kept);
});

test("the exams' dark blue is lightened just enough to stand out, and stays blue", () => {
  // Six twentieths of white give about 3.35 : 1; five give only about 2.9.
  const shown = standingOutOn('#003C64', DARK_CARD);
  expect(colord(shown).contrast(DARK_CARD)).toBeGreaterThanOrEqual(3);
  // One step less would not do.
  expect(colord(shown).contrast(DARK_CARD)).toBeLessThan(3.5);
  // Mixing in white narrows the gaps between channels but keeps their order.
  const { r, g, b } = colord(shown).toRgb();
  expect(b).toBeGreaterThan(g);
  expect(g).toBeGreaterThan(r);
});

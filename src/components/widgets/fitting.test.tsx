/*
 * Renders what wordTexts returns and compares the drawn string, with its invisible joiners, letter
 * by letter.
 */
import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { View } from 'react-native';

import { wordTexts } from './fitting';

const JOINER = '\u2060';

/** The probe's text as it is drawn. */
function probeText(text: string): string {
  // Needs a text with at least one word: for none, wordTexts returns no element to read.
  const { toJSON } = render(<View>{wordTexts(text, null, 'probe') as ReactElement[]}</View>);
  const tree = toJSON() as { children: { children: string[] }[] };
  return tree.children[0].children.join('');
}

// The decomposed accent makes five code points, composed to four letters before splitting, hence
// three joiners.
describe('a probe of a text’s words', () => {
  it.each([
    [
      'plain words, one per line',
      'Key dates',
      `K${JOINER}e${JOINER}y\nd${JOINER}a${JOINER}t${JOINER}e${JOINER}s`,
    ],
    ['a decomposed accent stays with its letter', 'cafe\u0301', `c${JOINER}a${JOINER}f${JOINER}é`],
    ['a composed accent as it is', 'été', `é${JOINER}t${JOINER}é`],
    ['a letter beyond the basic plane is one letter', 'a𝒜', `a${JOINER}𝒜`],
  ])('%s', (_, text, drawn) => {
    expect(probeText(text)).toBe(drawn);
  });
});

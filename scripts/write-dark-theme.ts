// Writes src/components/theme/darkTheme.ts from the derivation, so the app carries the colours
// and not the colour maths. Run after changing the light palette or the derivation:
//   npx tsx scripts/write-dark-theme.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import { derivedDarkTheme } from '../src/components/theme/darkDerivation';

const target = path.join(__dirname, '../src/components/theme/darkTheme.ts');

async function main() {
  const source = `// Written by scripts/write-dark-theme.ts from darkDerivation.ts (a test holds the two equal):
// change the derivation and run the script rather than editing these values.
import { type Theme } from './theme';

export const darkTheme: Theme = ${JSON.stringify(derivedDarkTheme, null, 2)};
`;
  const options = (await resolveConfig(target)) ?? {};
  writeFileSync(target, await format(source, { ...options, filepath: target }));
}

void main();

/*
 * Holds the replacement table against the installed libraries. For each entry it reads the library
 * module and our replacement as text and compares what they export, so a library update that
 * changes the module fails here. The last test covers resolutions that must pass through
 * untouched.
 */
import fs from 'node:fs';
import path from 'node:path';

const { namedOnWeb, NAMED } = require('./namedOnWeb') as {
  namedOnWeb: (resolution: object) => { filePath?: string };
  NAMED: Record<string, string>;
};

const NODE_MODULES = path.resolve(__dirname, '..', '..', 'node_modules');

describe.each(Object.entries(NAMED))('%s', (file, replacement) => {
  const library = path.join(NODE_MODULES, file);

  it('still has the namespace import it is replaced for', () => {
    // Once the library imports by name, its entry here can go.
    expect(fs.readFileSync(library, 'utf8')).toMatch(/import \* as (\w+) from 'react-native'/);
  });

  it('is replaced by a module that exports by name what the library module does', () => {
    expect(namedOnWeb({ type: 'sourceFile', filePath: library })).toEqual({
      type: 'sourceFile',
      filePath: replacement,
    });
    // Turns 'export { B, A }' into the sorted names A and B, so the order of exports makes no
    // difference.
    const exported = (text: string) =>
      [...text.matchAll(/export \{ ([\w, ]+) \}/g)].flatMap((m) => m[1].split(/,\s*/)).sort();
    const ours = fs.readFileSync(replacement, 'utf8');
    expect(ours).toMatch(/from 'react-native';/);
    expect(exported(ours)).toEqual(exported(fs.readFileSync(library, 'utf8')));
  });
});

it('leaves every other resolution alone', () => {
  const other = {
    type: 'sourceFile',
    filePath: path.join(NODE_MODULES, 'react-native-web/dist/index.js'),
  };
  expect(namedOnWeb(other)).toBe(other);
  // An empty resolution has no filePath, so it must be returned before the path is looked at.
  expect(namedOnWeb({ type: 'empty' })).toEqual({ type: 'empty' });
});

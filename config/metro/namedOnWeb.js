// A namespace import of react-native keeps all of react-native-web (lists, pickers, switches and
// the rest) in the start bundle. The web build resolves the library modules that have one to a
// module of ours that imports the same exports by name.
const path = require('node:path');

const NAMED = {
  [path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js')]:
    require.resolve('./stackInteractionManager.js'),
};

/** The resolution, or our named-import module in place of a library module listed above. */
function namedOnWeb(resolution) {
  if (resolution.type !== 'sourceFile') return resolution;
  for (const [file, replacement] of Object.entries(NAMED)) {
    if (resolution.filePath.endsWith(path.sep + file))
      return { ...resolution, filePath: replacement };
  }
  return resolution;
}

module.exports = { namedOnWeb, NAMED };

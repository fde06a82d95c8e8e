// Metro's settings: Expo's defaults, with changes for the size and start of the bundles.
const fs = require('node:fs');
const path = require('node:path');

const CountingSet = require('@expo/metro/metro/lib/CountingSet').default;
const { getDefaultConfig } = require('expo/metro-config');

const { namedOnWeb } = require('./config/metro/namedOnWeb');

// Production exports drop the exports nothing imports (the web start path loses about a fifth:
// most of graphql, rxjs and Apollo's unused parts). Development builds are not shaken.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';

// Chromium compiles every function of a script that opens with this comment while it loads the
// script, and keeps them in its code cache with the rest: the start then runs compiled code where
// it would compile each function on its first call (home's first drawing above all). The web
// bundles only; the phones run Hermes bytecode.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
function webCompileHint({ graph, premodules }) {
  if (graph.transformOptions?.platform !== 'web') return premodules;
  const hint = {
    path: '\0compile-hint',
    dependencies: new Map(),
    getSource: () => Buffer.from(''),
    inverseDependencies: new CountingSet(),
    output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
  };
  return [hint, ...premodules];
}

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [webCompileHint],
});

// Gesture handler reaches Reanimated through an optional require; nothing on the web uses it,
// and it is about a tenth of the web bundle.
const WEB_EMPTY = new Set(['react-native-reanimated']);

// npm nests one copy of a package per dependant when the hoisted one has another version: the
// HTML and Markdown renderers get three copies of the same `entities` (its tables are large).
// Every copy of one version resolves to the first of them, so the bundles carry it once.
const DEDUPED = ['entities'];
function copiesByVersion(name) {
  const found = new Map();
  const walk = (folder, depth) => {
    const own = path.join(folder, name, 'package.json');
    if (fs.existsSync(own)) {
      const { version } = JSON.parse(fs.readFileSync(own, 'utf8'));
      const dir = path.dirname(own);
      if (!found.has(version) || dir.length < found.get(version).length) found.set(version, dir);
    }
    if (depth === 0) return;
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const inner = path.join(folder, entry.name);
      const nested = entry.name.startsWith('@') ? [inner] : [path.join(inner, 'node_modules')];
      for (const next of nested) if (fs.existsSync(next)) walk(next, depth - 1);
    }
  };
  walk(path.join(__dirname, 'node_modules'), 3);
  return found;
}
const canonical = Object.fromEntries(DEDUPED.map((name) => [name, copiesByVersion(name)]));

function deduped(resolution) {
  if (resolution.type !== 'sourceFile') return resolution;
  for (const name of DEDUPED) {
    const marker = `${path.sep}node_modules${path.sep}${name}${path.sep}`;
    const at = resolution.filePath.lastIndexOf(marker);
    if (at < 0) continue;
    const dir = resolution.filePath.slice(0, at + marker.length - 1);
    const { version } = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const first = canonical[name].get(version);
    if (first && first !== dir) {
      return { ...resolution, filePath: path.join(first, resolution.filePath.slice(dir.length)) };
    }
  }
  return resolution;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY.has(moduleName)) return { type: 'empty' };
  const resolution = deduped(
    (resolveRequest ?? context.resolveRequest)(context, moduleName, platform),
  );
  return platform === 'web' ? namedOnWeb(resolution) : resolution;
};

// The phones evaluate a module when it is first used rather than all of them at start.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = getTransformOptions
    ? await getTransformOptions(entryPoints, options, getDependencies)
    : {};
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: options.platform !== 'web' || Boolean(base.transform?.inlineRequires),
    },
  };
};

module.exports = config;

// Metro's settings for the bench's bare apps: Expo's defaults, built from the project's own
// installed packages (nothing is installed in their folders).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/** For a bare app in bench/<folder>. */
function bareMetroConfig(projectRoot) {
  const repoRoot = path.resolve(projectRoot, '..', '..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  config.resolver.disableHierarchicalLookup = true;
  return config;
}

module.exports = { bareMetroConfig };

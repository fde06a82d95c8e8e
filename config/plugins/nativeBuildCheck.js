// Stops the generation of a native project when its settings are missing, with their names.
// Mods run only when native projects are generated (expo prebuild, expo run:android|ios, the
// prebuild step of a cloud build), never for the web export or under Jest. Dangerous mods run
// before all others and, within their kind, last-listed first: listed last, this one runs before
// the Firebase plugin copies a file that is not there.
const { withDangerousMod } = require('expo/config-plugins');

const { checkNativeBuild } = require('../nativeBuild');

function withNativeBuildCheck(config) {
  const builds = {
    android: {
      appId: config.android?.package,
      googleServicesFile: config.android?.googleServicesFile,
    },
    ios: {
      appId: config.ios?.bundleIdentifier,
      googleServicesFile: config.ios?.googleServicesFile,
    },
  };
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      async (modConfig) => {
        const problems = checkNativeBuild(
          platform,
          builds[platform],
          modConfig.modRequest.projectRoot,
        );
        if (problems.length > 0) {
          throw new Error(`The ${platform} build needs its settings: ${problems.join('; ')}`);
        }
        return modConfig;
      },
    ]);
  }
  return config;
}

module.exports = withNativeBuildCheck;

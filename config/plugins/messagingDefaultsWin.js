// The messaging library's manifest declares the default notification channel and colour too
// (from its own settings file, which this app has none of): the app's values, written by
// expo-notifications, must win the manifest merge, or the Android build stops there. Listed
// before expo-notifications, so that it runs after it (mods of one kind run last-listed first).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WINNERS = [
  ['com.google.firebase.messaging.default_notification_channel_id', 'android:value'],
  ['com.google.firebase.messaging.default_notification_color', 'android:resource'],
];

function withMessagingDefaultsWin(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    for (const [name, attribute] of WINNERS) {
      const item = (application['meta-data'] ?? []).find(
        (entry) => entry.$['android:name'] === name,
      );
      if (!item) throw new Error(`${name} is missing: expo-notifications sets it`);
      item.$['tools:replace'] = attribute;
    }
    return modConfig;
  });
}

module.exports = withMessagingDefaultsWin;

// The messaging library's manifest declares the default notification channel too (empty): the
// app's own must win the manifest merge, or the Android build stops there. Listed before
// expo-notifications, so that it runs after it (mods of one kind run last-listed first).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const CHANNEL_META_DATA = 'com.google.firebase.messaging.default_notification_channel_id';

function withDefaultChannelWinning(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const item = (application['meta-data'] ?? []).find(
      (entry) => entry.$['android:name'] === CHANNEL_META_DATA,
    );
    if (!item) {
      throw new Error(
        `${CHANNEL_META_DATA} is missing: expo-notifications needs its defaultChannel`,
      );
    }
    item.$['tools:replace'] = 'android:value';
    return modConfig;
  });
}

module.exports = withDefaultChannelWinning;

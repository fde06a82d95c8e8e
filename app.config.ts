// Build-time settings: read the profile file named by HEARTHLINE_PROFILE (default "local"),
// let the process environment override it, and hand the app's own to it as `extra.settings`.
// The phone builds also need the native set-up of push, analytics, crash reports and sign-in,
// and the app's own icon and launch screen (plugins below);
// their build-only settings are checked when a native project is generated, not before.
import { type ConfigContext, type ExpoConfig } from 'expo/config';

import { APP_ARTWORK, SPLASH_BACKGROUND, SPLASH_WIDTH } from './config/appArtwork';
import { GOOGLE_SERVICES_KEYS } from './config/nativeBuild';
import { readProfile } from './config/profile';
import {
  checkSettings,
  ENVIRONMENT_KEYS,
  PREFIX,
  type RawSettings,
  SHARED_KEYS,
} from './config/settings';

// The channel of push.types.ts: background notices land on the one the app creates.
const PUSH_CHANNEL_ID = 'insider';

/** Every HEARTHLINE_ value by its name without the prefix: the profile, then the environment. */
function collect(): Record<string, string> {
  const values = { ...readProfile(process.env.HEARTHLINE_PROFILE ?? 'local') };
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith(PREFIX) && value !== undefined) values[key] = value;
  }
  return Object.fromEntries(
    Object.entries(values)
      .filter(([key]) => key.startsWith(PREFIX))
      .map(([key, value]) => [key.slice(PREFIX.length), value]),
  );
}

function appSettings(values: Record<string, string>): RawSettings {
  const env = (prefix: string) =>
    Object.fromEntries(ENVIRONMENT_KEYS.map((k) => [k, values[`${prefix}_${k}`] ?? '']));
  return {
    production: env('PROD'),
    staging: env('STAGING'),
    ...Object.fromEntries(SHARED_KEYS.map((k) => [k, values[k] ?? ''])),
  } as RawSettings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const values = collect();
  const settings = appSettings(values);
  const problems = checkSettings(settings);
  if (problems.length > 0) throw new Error(`Settings are incomplete: ${problems.join('; ')}`);
  return {
    ...config,
    name: 'HearthlineApp',
    slug: 'hearthline',
    version: require('./package.json').version,
    orientation: 'portrait',
    // Drawn by scripts/render-artwork.ts from the shield's geometry.
    icon: APP_ARTWORK.icon,
    // The sign-in comes back to hearthline://redirect.
    scheme: 'hearthline',
    // Light or dark as the phone asks; the drawer can hold one (expo-system-ui applies it on Android).
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: settings.APP_ID || undefined,
      supportsTablet: false,
      googleServicesFile: values[GOOGLE_SERVICES_KEYS.ios] || undefined,
    },
    android: {
      package: settings.APP_ID || undefined,
      googleServicesFile: values[GOOGLE_SERVICES_KEYS.android] || undefined,
      adaptiveIcon: {
        foregroundImage: APP_ARTWORK.adaptiveForeground,
        backgroundImage: APP_ARTWORK.adaptiveBackground,
        monochromeImage: APP_ARTWORK.adaptiveMonochrome,
      },
      // Asked for by the template and by libraries, never used by the app: no overlays, no
      // shared storage, and no advertising ids (nothing here shows ads; iOS alone has the
      // tracking question, and analytics works without them).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'com.google.android.gms.permission.AD_ID',
        'android.permission.ACCESS_ADSERVICES_AD_ID',
        'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Hearthline',
      favicon: APP_ARTWORK.icon,
    },
    plugins: [
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/messaging',
      ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
      // Its Gradle plugin; on iOS the pod's build phase uploads the symbols (autolinking).
      '@react-native-firebase/crashlytics',
      './config/plugins/messagingDefaultsWin',
      // The shield on the navy, muted at night; the loading screen's box, so nothing moves.
      [
        'expo-splash-screen',
        {
          image: APP_ARTWORK.splash,
          imageWidth: SPLASH_WIDTH,
          resizeMode: 'contain',
          backgroundColor: SPLASH_BACKGROUND,
          dark: { image: APP_ARTWORK.splashDark, backgroundColor: SPLASH_BACKGROUND },
        },
      ],
      [
        'expo-notifications',
        {
          // A white shield (Android draws only its shape), tinted with the theme's primary.
          icon: './src/images/icons/notification-icon.png',
          color: '#003C64',
          defaultChannel: PUSH_CHANNEL_ID,
          enableBackgroundRemoteNotifications: true,
        },
      ],
      // The Firebase pods, resolved through CocoaPods, link as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ['expo-secure-store', { faceIDPermission: false }],
      // School dates go into a calendar the parent picks; adding one again updates its event.
      [
        'expo-calendar',
        {
          calendarPermission: 'Hearthline adds the school dates you choose to your calendar.',
          remindersPermission: false,
        },
      ],
      'expo-web-browser',
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Hearthline counts which screens are opened, so that the school can improve the app.',
        },
      ],
      './config/plugins/nativeBuildCheck',
    ],
    extra: { settings },
  };
};

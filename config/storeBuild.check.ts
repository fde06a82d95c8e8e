// What a store build needs, checked without the Android or iOS SDKs: the native projects are
// generated (expo prebuild) into scratch copies of the app with throw-away Firebase files, and
// the JavaScript is bundled for both phones (expo export). Everything runs offline and at once;
// nothing native is compiled here.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { colors } from '../src/components/theme/colors';
import { CHANNEL } from '../src/services/notifications/push.types';

import { SPLASH_WIDTH } from './appArtwork';
import { GOOGLE_SERVICES_KEYS, type NativePlatform } from './nativeBuild';

const ROOT = path.resolve(__dirname, '..');
/**
 * Resolved from the project root and run with the current Node binary, so the check uses the
 * installed Expo and needs no shell or npx.
 */
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
// A value of its own, so the check sees the setting reach the projects.
const APP_ID = 'example.check.hearthline';
/**
 * REDIRECT is built from this, and the iOS test looks for it among the URL schemes of Info.plist.
 */
const SCHEME = 'hearthline';
// The sign-in's native redirect (src/services/auth/identity.ts), registered at the identity service.
const REDIRECT = `${SCHEME}://redirect`;
/**
 * Names the app's folder under ios/, its .xcodeproj and its .entitlements file; the iOS tests
 * build their paths from it.
 */
const IOS_PROJECT = 'HearthlineApp';

// The merged manifest's permissions: the app's own, its libraries', minus the blocked ones.
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE', // the Firebase SDKs
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS', // push, Android 13 and later
  'android.permission.READ_CALENDAR', // school dates into the parent's calendar, updated later
  'android.permission.RECEIVE_BOOT_COMPLETED', // expo-notifications
  'android.permission.VIBRATE', // notifications on Android 7
  'android.permission.WAKE_LOCK', // the Firebase SDKs
  'android.permission.WRITE_CALENDAR', // with READ_CALENDAR
];
/**
 * Each of these has to stand in the generated app manifest with tools:node="remove", and nothing
 * else may: the permissions test compares the two lists exactly.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];
// What the app asks an iPhone's user for, apart from notifications (asked at run time).
const IOS_USAGE_DESCRIPTIONS = [
  'NSCalendarsFullAccessUsageDescription',
  'NSCalendarsUsageDescription',
  'NSUserTrackingUsageDescription',
];

// Hermes bytecode files start with this magic number, little-endian.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/**
 * The tests compare the generated projects' copies with these texts character for character, which
 * shows that the file named in the environment is the one that arrived. Both carry APP_ID as the
 * package or bundle identifier.
 */
const FIREBASE_FILES: Record<NativePlatform, { name: string; text: string }> = {
  android: {
    name: 'google-services.json',
    text: JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'hearthline-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: APP_ID },
          },
          api_key: [{ current_key: 'throw-away' }],
        },
      ],
      configuration_version: '1',
    }),
  },
  ios: {
    name: 'GoogleService-Info.plist',
    text: `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${APP_ID}</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>PROJECT_ID</key><string>hearthline-check</string>
<key>API_KEY</key><string>throw-away</string>
</dict></plist>
`,
  },
};

/**
 * The code is null when a signal ended the process, so a killed build fails the tests that expect
 * 0.
 */
type Run = { code: number | null; output: string };

/**
 * Resolves whatever the exit code is, because two of the builds are meant to fail and their output
 * is then examined. It rejects only when the process reports an error, such as failing to start.
 * Both output streams go into one string, in order of arrival.
 */
function run(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], { cwd, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // The close event comes after both streams have ended, so the output is complete here; exit
    // could come earlier.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * The fixed values follow the spread of process.env and so win over whatever the shell has set.
 */
function baseEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    HEARTHLINE_PROFILE: 'local',
    HEARTHLINE_APP_ID: APP_ID,
  };
  // A Firebase path inherited from the shell would reach the builds that are meant to lack one,
  // and they would no longer be refused for that reason. The prebuild function puts the setting
  // back for the complete builds.
  for (const key of Object.values(GOOGLE_SERVICES_KEYS)) delete env[`HEARTHLINE_${key}`];
  return env;
}

/**
 * Matched against top-level names only. The android and ios folders stay out so that the projects
 * examined are the newly generated ones, and node_modules is linked instead of copied.
 */
const SKIPPED = new Set([
  ...['node_modules', '.git', '.expo', 'android', 'ios'],
  ...['server', 'e2e', 'bench', 'dist'],
]);

/** A copy of the app without its dependencies (linked) and without what a build never reads. */
function scratchCopy(scratch: string, name: string): string {
  const dir = path.join(scratch, name);
  // Throws if the folder exists already, so every build in one scratch folder needs a name of its
  // own.
  fs.mkdirSync(dir);
  for (const entry of fs.readdirSync(ROOT)) {
    // Also drops any top-level entry with "result" or "report" in its name; a file the build needs
    // must not be named so.
    if (SKIPPED.has(entry) || entry.includes('result') || entry.includes('report')) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  // The link gives all copies the same installed packages, so a build must not write into
  // node_modules: the others run at the same time.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Generates one platform's project; with `firebase` false the build has no Firebase file. */
async function prebuild(scratch: string, platform: NativePlatform, firebase: boolean) {
  // Gives four distinct folders, such as android-complete and ios-missing, which lets the builds
  // run side by side.
  const dir = scratchCopy(scratch, `${platform}-${firebase ? 'complete' : 'missing'}`);
  const env = baseEnv();
  if (firebase) {
    const file = FIREBASE_FILES[platform];
    fs.mkdirSync(path.join(dir, 'throw-away'));
    fs.writeFileSync(path.join(dir, 'throw-away', file.name), file.text);
    // Relative to the copy's root, because checkNativeBuild resolves the path against the root of
    // the project being generated.
    env[`HEARTHLINE_${GOOGLE_SERVICES_KEYS[platform]}`] = `throw-away/${file.name}`;
  }
  // Without an install step the run needs neither the network nor CocoaPods; only the generated
  // files are wanted.
  const result = await run(
    ['prebuild', '--no-install', '--clean', '--platform', platform],
    dir,
    env,
  );
  return { dir, ...result };
}

/** Like assert.match, but names what is missing instead of printing a whole generated file. */
function contains(text: string, pattern: RegExp, what: string) {
  assert.ok(pattern.test(text), `${what}: no match for ${pattern}`);
}

/**
 * Keeps the last 30 lines of the output, where a failed command usually states its error, as the
 * assertion's message.
 */
function explain(result: Run): string {
  return result.output.split('\n').slice(-30).join('\n');
}

const read = (...parts: string[]) => fs.readFileSync(path.join(...parts), 'utf8');

/**
 * The XML reader puts an element's attributes under the key $, which is absent when the element
 * has none.
 */
type ManifestElement = { $?: Record<string, string> };

/**
 * Splits the permissions one manifest names into those it asks for and those it strikes out of the
 * merge. A manifest without any gives two empty lists.
 */
async function manifestPermissions(file: string): Promise<{ kept: string[]; removed: string[] }> {
  const xml = (await XML.readXMLAsync({ path: file })) as {
    manifest?: { 'uses-permission'?: ManifestElement[] };
  };
  const kept: string[] = [];
  const removed: string[] = [];
  for (const element of xml.manifest?.['uses-permission'] ?? []) {
    const name = element.$?.['android:name'];
    if (!name) continue;
    // The tools:node="remove" marker tells Android's manifest merger to drop the permission even
    // where a library asks for it, so it must not count as a request.
    (element.$?.['tools:node'] === 'remove' ? removed : kept).push(name);
  }
  return { kept, removed };
}

const AUTOLINKING = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking', {
  paths: [ROOT],
});

/** What autolinking answers in `cwd`, as the native builds ask it (the iOS Podfile, Gradle). */
function autolinking(args: string[], cwd = ROOT): Promise<unknown> {
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  return new Promise<unknown>((resolve, reject) => {
    const child = spawn(process.execPath, [AUTOLINKING, ...args], { cwd, env });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    // The answer is parsed only after a clean exit, since a failed command may leave partial JSON
    // or none.
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`autolinking ${args[0]} failed`)),
    );
  });
}

/** Manifests of every library linked into the Android app, as autolinking finds them. */
async function libraryManifests(): Promise<string[]> {
  const json = (args: string[]) => autolinking(args);
  // Expo modules and React Native libraries are listed by two different commands with differently
  // shaped answers, so both are asked and their source folders joined.
  const [expoModules, reactNative] = (await Promise.all([
    json(['resolve', '--platform', 'android', '--json']),
    json(['react-native-config', '--platform', 'android', '--json']),
  ])) as [
    { modules: { projects: { sourceDir: string }[] }[] },
    { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> },
  ];
  // A library can turn up in both answers, or one folder under several projects; the set keeps
  // each folder once. Dependencies without an Android part have no platform entry and add nothing.
  const dirs = new Set([
    ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((d) =>
      d.platforms.android ? [d.platforms.android.sourceDir] : [],
    ),
  ]);
  // Libraries without a manifest at the usual place are left out, so the readers that follow can
  // open every path returned.
  return [...dirs]
    .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

/**
 * A PNG's size, whether it has an alpha channel, and its top left pixel's colour (whatever the
 * row's filter, the first pixel of the first row is stored as it is).
 */
function pngFacts(file: string) {
  const png = fs.readFileSync(file);
  // The PNG signature takes 8 bytes and the header chunk's length and type 8 more; width (at 16)
  // and height (at 20) take 4 each and the bit depth 1, which puts the colour type at byte 25.
  const colourType = png[25];
  const chunks: Buffer[] = [];
  // Walks the chunks from just after the signature. Each has 4 bytes of length, 4 of type, the
  // data and 4 of checksum, hence the step of length + 12: a header chunk of 13 bytes at offset 8
  // leads to the next one at 33.
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    if (png.toString('latin1', offset + 4, offset + 8) === 'IDAT') {
      chunks.push(png.subarray(offset + 8, offset + 8 + length));
    }
    offset += 12 + length;
  }
  // Image data may be split over several IDAT chunks that form one compressed stream, so they are
  // joined before inflating. Byte 0 is the row's filter type; bytes 1 to 3 are red, green and
  // blue, which holds for 8-bit RGB or RGBA pictures.
  const first = zlib.inflateSync(Buffer.concat(chunks)).subarray(1, 4);
  // Colour types 4 and 6 have an alpha channel; the other types can only be transparent through a
  // tRNS chunk, so that name is looked for as well.
  return {
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6 || png.includes('tRNS'),
    corner: `#${first.toString('hex').toUpperCase()}`,
  };
}

/** Android's density folders, each with its own copy of every launcher and launch picture. */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Reads the strings of the array that directly follows a key, by pattern instead of a plist
 * parser. A missing key gives an empty list, so the callers' own assertions report it.
 */
function plistStrings(plist: string, key: string): string[] {
  // The lazy group stops at the first closing array tag; a greedy one would run on into the arrays
  // of later keys.
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return [...(match?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

describe('store builds', () => {
  let scratch: string;
  let exportDir: string;
  let android: Awaited<ReturnType<typeof prebuild>>;
  let ios: Awaited<ReturnType<typeof prebuild>>;
  let androidMissing: Awaited<ReturnType<typeof prebuild>>;
  let iosMissing: Awaited<ReturnType<typeof prebuild>>;
  let exported: Run;
  let libraries: string[];

  // All the slow work happens once, here, and the tests only read its results. A build that exits
  // with an error does not reject, so its own test can report it; a failed copy or a process that
  // cannot start stops the whole suite.
  before(async () => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'hearthline-store-'));
    exportDir = path.join(scratch, 'export');
    // The names on the left follow the order of the calls below; a call added or moved needs the
    // same change in both places. The export runs in the real project but writes into the scratch
    // folder.
    [android, ios, androidMissing, iosMissing, exported, libraries] = await Promise.all([
      prebuild(scratch, 'android', true),
      prebuild(scratch, 'ios', true),
      prebuild(scratch, 'android', false),
      prebuild(scratch, 'ios', false),
      run(
        ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', exportDir],
        ROOT,
        baseEnv(),
      ),
      libraryManifests(),
    ]);
  });

  // The folder name is undefined when creating it failed, and then there is nothing to remove.
  after(() => {
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  });

  describe('Android project', () => {
    it('is generated', () => assert.equal(android.code, 0, explain(android)));

    it('carries the application identifier and applies the Google services plugin', () => {
      const app = read(android.dir, 'android', 'app', 'build.gradle');
      contains(
        app,
        new RegExp(`applicationId '${APP_ID.replace(/\./g, '\\.')}'`),
        'app/build.gradle',
      );
      contains(app, /apply plugin: 'com\.google\.gms\.google-services'/, 'app/build.gradle');
      contains(
        read(android.dir, 'android', 'build.gradle'),
        /classpath 'com\.google\.gms:google-services:/,
        'build.gradle',
      );
      // The Google services plugin reads its configuration from the app module's folder, so the
      // throw-away file has to end up there unchanged.
      assert.equal(
        read(android.dir, 'android', 'app', 'google-services.json'),
        FIREBASE_FILES.android.text,
      );
    });

    it('opens the sign-in redirect and names the push channel, with its icon', async () => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(android.dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      );
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      // A browser can open the app only through a filter with both the VIEW action and the
      // BROWSABLE category, so schemes from other filters do not count here.
      const schemes = (activity['intent-filter'] ?? [])
        .filter(
          (filter) =>
            filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
            filter.category?.some(
              (c) => c.$['android:name'] === 'android.intent.category.BROWSABLE',
            ),
        )
        .flatMap((filter) => (filter.data ?? []).map((d) => d.$['android:scheme']));
      assert.ok(
        schemes.includes(new URL(REDIRECT).protocol.slice(0, -1)),
        `schemes of browsable links: ${schemes.join(', ') || 'none'}`,
      );

      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      // Gives undefined for a name the manifest lacks, so the comparisons below fail instead of
      // throwing.
      const meta = (name: string) =>
        (application['meta-data'] ?? []).find((m) => m.$['android:name'] === name)?.$ as
          Record<string, string> | undefined;
      const channel = meta('com.google.firebase.messaging.default_notification_channel_id');
      // Compared with the constant the app's own code uses, so the manifest and the push code
      // cannot drift apart in the channel's name.
      assert.equal(channel?.['android:value'], CHANNEL.id);
      assert.equal(
        meta('com.google.firebase.messaging.default_notification_icon')?.['android:resource'],
        '@drawable/notification_icon',
      );
      const res = path.join(android.dir, 'android', 'app', 'src', 'main', 'res');
      assert.ok(fs.existsSync(path.join(res, 'drawable-xxxhdpi', 'notification_icon.png')));
      contains(read(res, 'values', 'colors.xml'), /name="notification_icon_color"/, 'colors.xml');
    });

    it('asks for the permissions the app uses and no others', async () => {
      const app = await manifestPermissions(
        path.join(android.dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      );
      // With few or no manifests found, the library side of the comparison would say little. The
      // minimum of 11 makes a broken lookup fail here with a clear message.
      assert.ok(libraries.length > 10, `only ${libraries.length} library manifests found`);
      const fromLibraries = await Promise.all(libraries.map(manifestPermissions));
      const removed = new Set(app.removed);
      // Repeats what the manifest merge does: requests of the app and its libraries are pooled,
      // then those the app removes are taken out. If a library asks for VIBRATE and
      // WRITE_EXTERNAL_STORAGE, only VIBRATE remains. The set folds repeated requests into one.
      const merged = new Set(
        [...app.kept, ...fromLibraries.flatMap((l) => l.kept)].filter((p) => !removed.has(p)),
      );
      // Only the merged side is sorted, so ANDROID_PERMISSIONS has to stay in alphabetical order
      // when an entry is added.
      assert.deepEqual([...merged].sort(), ANDROID_PERMISSIONS);
      // Both sides are sorted here, so the order of BLOCKED_PERMISSIONS is free.
      assert.deepEqual([...removed].sort(), [...BLOCKED_PERMISSIONS].sort());
    });

    // Looks for what would make the merger stop: the app and a library give the same meta-data
    // name different values for the same attribute, and the app does not say that its own wins. No
    // merge runs here; the test applies that rule to the manifests as they are.
    it('gives the manifest merge no meta-data to stop at', async () => {
      const metaData = async (file: string) => {
        const xml = (await XML.readXMLAsync({ path: file })) as {
          manifest?: { application?: { 'meta-data'?: ManifestElement[] }[] };
        };
        return (xml.manifest?.application?.[0]?.['meta-data'] ?? []).flatMap((m) =>
          m.$ ? [m.$] : [],
        );
      };
      const app = await metaData(
        path.join(android.dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      );
      const conflicts: string[] = [];
      for (const file of libraries) {
        for (const theirs of await metaData(file)) {
          // Undefined when the app does not declare the name; the library's entry then merges
          // without a rival and the condition below is false.
          const ours = app.find((m) => m['android:name'] === theirs['android:name']);
          for (const attribute of ['android:value', 'android:resource']) {
            // The tools:replace attribute may list several names: "android:value,
            // android:resource" becomes two entries without the space. Naming one attribute does
            // not excuse a conflict in the other.
            const replaced = (ours?.['tools:replace'] ?? '').split(',').map((a) => a.trim());
            if (
              ours?.[attribute] !== undefined &&
              theirs[attribute] !== undefined &&
              ours[attribute] !== theirs[attribute] &&
              !replaced.includes(attribute)
            ) {
              conflicts.push(
                `${theirs['android:name']}@${attribute} (${path.relative(ROOT, file)})`,
              );
            }
          }
        }
      }
      // Comparing with an empty list prints every conflict, with its attribute and manifest, when
      // the test fails.
      assert.deepEqual(conflicts, []);
    });

    it('follows the phone between light and dark', () => {
      const res = path.join(android.dir, 'android', 'app', 'src', 'main', 'res');
      contains(
        read(res, 'values', 'strings.xml'),
        /name="expo_system_ui_user_interface_style"[^>]*>automatic</,
        'strings.xml',
      );
    });

    it('applies the Crashlytics Gradle plugin', () => {
      contains(
        read(android.dir, 'android', 'build.gradle'),
        /classpath 'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/,
        'build.gradle',
      );
      contains(
        read(android.dir, 'android', 'app', 'build.gradle'),
        /apply plugin: 'com\.google\.firebase\.crashlytics'/,
        'app/build.gradle',
      );
    });

    it("has the app's own adaptive icon, with a monochrome layer, at every density", () => {
      const res = path.join(android.dir, 'android', 'app', 'src', 'main', 'res');
      // Adaptive icons came with API level 26, so this folder holds the layered definition; the
      // density folders hold the pictures it points to.
      const adaptive = read(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
      for (const layer of ['background', 'foreground', 'monochrome']) {
        contains(
          adaptive,
          new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
          'mipmap-anydpi-v26/ic_launcher.xml',
        );
      }
      // Five pictures at five densities make 25 files; the missing ones are gathered so that one
      // failure names them all.
      const missing = DENSITIES.flatMap((density) =>
        ['', '_round', '_foreground', '_background', '_monochrome']
          .map((layer) => path.join(`mipmap-${density}`, `ic_launcher${layer}.webp`))
          .filter((file) => !fs.existsSync(path.join(res, file))),
      );
      assert.deepEqual(missing, []);
    });

    it('launches on the navy with the shield, in the light and the dark appearance', () => {
      const res = path.join(android.dir, 'android', 'app', 'src', 'main', 'res');
      for (const values of ['values', 'values-night']) {
        // The i flag accepts the hex colour in either letter case.
        contains(
          read(res, values, 'colors.xml'),
          new RegExp(`name="splashscreen_background">${colors.primary}<`, 'i'),
          `${values}/colors.xml`,
        );
      }
      // Two pictures per density, light and night, so ten files in all.
      const missing = DENSITIES.flatMap((density) => [
        path.join(`drawable-${density}`, 'splashscreen_logo.png'),
        path.join(`drawable-night-${density}`, 'splashscreen_logo.png'),
      ]).filter((file) => !fs.existsSync(path.join(res, file)));
      assert.deepEqual(missing, []);
      contains(
        read(res, 'values', 'styles.xml'),
        /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
        'styles.xml',
      );
    });

    it('is refused, by the name of the setting, without the Firebase file', () => {
      // Any failure gives a code other than 0, so the message is matched too: it shows that the
      // settings check stopped the build and named the setting.
      assert.notEqual(androidMissing.code, 0);
      assert.match(
        androidMissing.output,
        /The android build needs its settings: HEARTHLINE_ANDROID_GOOGLE_SERVICES_FILE is not set/,
      );
    });
  });

  describe('iOS project', () => {
    // A function, because the bodies of describe blocks run before the before hook has filled in
    // ios.
    const appDir = () => path.join(ios.dir, 'ios', IOS_PROJECT);

    it('is generated', () => assert.equal(ios.code, 0, explain(ios)));

    it('carries the bundle identifier, bundles the Firebase plist and starts Firebase', () => {
      const project = read(ios.dir, 'ios', `${IOS_PROJECT}.xcodeproj`, 'project.pbxproj');
      // The project file repeats the identifier for its build configurations, with or without
      // quotes; the pattern takes both forms.
      const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
        (m) => m[1],
      );
      // Kept apart from the next check so that a pattern which matches nothing fails as such.
      assert.ok(ids.length > 0);
      // Folding the matches into a set shows that no configuration carries another identifier.
      assert.deepEqual([...new Set(ids)], [APP_ID]);
      contains(project, /GoogleService-Info\.plist in Resources/, 'project.pbxproj');
      assert.equal(read(appDir(), 'GoogleService-Info.plist'), FIREBASE_FILES.ios.text);
      contains(read(appDir(), 'AppDelegate.swift'), /FirebaseApp\.configure\(\)/, 'AppDelegate');
    });

    it('links the Firebase pods statically through CocoaPods', () => {
      const properties = JSON.parse(read(ios.dir, 'ios', 'Podfile.properties.json'));
      // The same file's value reaches CocoaPods as a build property, so it is read from there and
      // not from the Podfile.
      assert.equal(properties['ios.useFrameworks'], 'static');
      // Firebase's Swift packages are dynamic only: static frameworks need CocoaPods.
      contains(read(ios.dir, 'ios', 'Podfile'), /^\$RNFirebaseDisableSPM = true$/m, 'Podfile');
    });

    it('opens the sign-in redirect and receives push', () => {
      const plist = read(appDir(), 'Info.plist');
      const schemes = plistStrings(plist, 'CFBundleURLSchemes');
      assert.ok(schemes.includes(SCHEME), `URL schemes: ${schemes.join(', ') || 'none'}`);
      const modes = plistStrings(plist, 'UIBackgroundModes');
      assert.ok(modes.includes('remote-notification'), `background modes: ${modes.join(', ')}`);
      contains(
        read(appDir(), `${IOS_PROJECT}.entitlements`),
        /<key>aps-environment<\/key>/,
        'entitlements',
      );
    });

    it('asks only for tracking', () => {
      const plist = read(appDir(), 'Info.plist');
      // Collects every usage description key in the plist. An extra key fails as surely as a
      // missing one, and IOS_USAGE_DESCRIPTIONS has to stay in alphabetical order because only the
      // found keys are sorted.
      const usages = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
      assert.deepEqual(usages.sort(), IOS_USAGE_DESCRIPTIONS);
    });

    it('follows the phone between light and dark', () => {
      contains(
        read(appDir(), 'Info.plist'),
        /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/,
        'Info.plist',
      );
    });

    it("has the app's own icon: 1024 × 1024, on the navy, without transparency", () => {
      const set = path.join(appDir(), 'Images.xcassets', 'AppIcon.appiconset');
      const contents = JSON.parse(read(set, 'Contents.json')) as {
        images: { filename?: string; size: string }[];
      };
      const icon = contents.images.find((image) => image.size === '1024x1024');
      assert.ok(icon?.filename, `icon set: ${JSON.stringify(contents.images)}`);
      // The corner pixel stands for the background. It comes as upper-case hex, so the theme's
      // colour has to be written the same way to match.
      assert.deepEqual(pngFacts(path.join(set, icon.filename)), {
        width: 1024,
        height: 1024,
        alpha: false,
        corner: colors.primary,
      });
    });

    it('launches on the navy with the shield, in the light and the dark appearance', () => {
      const assets = path.join(appDir(), 'Images.xcassets');
      const logo = JSON.parse(read(assets, 'SplashScreenLogo.imageset', 'Contents.json')) as {
        images: { filename: string; appearances?: { value: string }[] }[];
      };
      // Pictures without a dark appearance entry are the light ones. Three dark out of six in
      // total therefore leaves three light, one set of scales for each appearance.
      const dark = logo.images.filter((image) =>
        image.appearances?.some((a) => a.value === 'dark'),
      );
      assert.equal(dark.length, 3, 'a dark picture at each scale');
      assert.equal(logo.images.length, 6, 'a light picture at each scale');
      for (const image of logo.images) {
        assert.ok(fs.existsSync(path.join(assets, 'SplashScreenLogo.imageset', image.filename)));
      }
      const background = JSON.parse(
        read(assets, 'SplashScreenBackground.colorset', 'Contents.json'),
      ) as { colors: { color: { components: Record<string, string> } }[] };
      // Cuts #RRGGBB into its three pairs and scales them to 0–1: #003C64 gives 0, 60 / 255 and
      // 100 / 255.
      const navy = [1, 3, 5].map((i) => parseInt(colors.primary.slice(i, i + 2), 16) / 255);
      assert.equal(background.colors.length, 2, 'a colour for each appearance');
      // Components are stored as decimal text, so both sides are rounded back to whole steps of 0
      // to 255: 0.235294 becomes 60. Comparing the fractions directly would fail on their last
      // digits.
      for (const { color } of background.colors) {
        const { red, green, blue } = color.components;
        assert.deepEqual(
          [red, green, blue].map((c) => Math.round(Number(c) * 255)),
          navy.map((c) => Math.round(c * 255)),
        );
      }
      const storyboard = read(appDir(), 'SplashScreen.storyboard');
      // The size comes from the shared artwork settings, so changing the launch picture's box
      // there needs no change here.
      contains(
        storyboard,
        new RegExp(
          `<image name="SplashScreenLogo" width="${SPLASH_WIDTH}" height="${SPLASH_WIDTH}"/>`,
        ),
        'SplashScreen.storyboard',
      );
      contains(
        read(appDir(), 'Info.plist'),
        /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/,
        'Info.plist',
      );
    });

    it("links Crashlytics, whose pod's build phase uploads the symbols", async () => {
      contains(read(ios.dir, 'ios', 'Podfile'), /use_native_modules!/, 'Podfile');
      // Asked from within the generated copy, as its Podfile would ask, so the answer belongs to
      // that iOS project.
      const linked = (await autolinking(
        ['react-native-config', '--platform', 'ios', '--json'],
        ios.dir,
      )) as {
        dependencies: Record<
          string,
          { platforms: { ios?: { podspecPath: string; scriptPhases?: { name: string }[] } | null } }
        >;
      };
      const crashlytics = linked.dependencies['@react-native-firebase/crashlytics']?.platforms.ios;
      assert.match(crashlytics?.podspecPath ?? '', /RNFBCrashlytics\.podspec$/);
      // An exact list: a renamed or additional build phase in the library fails here and has to be
      // looked at.
      assert.deepEqual(
        crashlytics?.scriptPhases?.map((phase) => phase.name),
        ['[RNFB] Crashlytics Configuration'],
      );
    });

    it('is refused, by the name of the setting, without the Firebase file', () => {
      assert.notEqual(iosMissing.code, 0);
      assert.match(
        iosMissing.output,
        /The ios build needs its settings: HEARTHLINE_IOS_GOOGLE_SERVICES_FILE is not set/,
      );
    });
  });

  describe('phone bundles', () => {
    it('are exported', () => assert.equal(exported.code, 0, explain(exported)));

    for (const platform of ['android', 'ios'] as const) {
      it(`hold Hermes bytecode for ${platform}, with the phone siblings only`, () => {
        // The export's metadata names each platform's bundle by a path relative to the export
        // folder, so no file name has to be assumed.
        const metadata = JSON.parse(read(exportDir, 'metadata.json'));
        const bundle = fs.readFileSync(
          path.join(exportDir, metadata.fileMetadata[platform].bundle),
        );
        // Compares only the first 8 bytes; a bundle left as plain JavaScript would differ there.
        assert.deepEqual(bundle.subarray(0, HERMES_MAGIC.length), HERMES_MAGIC);
        // The web's stored device id (deviceId.web.ts) never reaches a phone.
        assert.equal(bundle.includes('hearthline-device-id'), false);
      });
    }
  });

  it('maps every cloud build profile to a settings profile', () => {
    const profiles = JSON.parse(read(ROOT, 'eas.json')).build as Record<
      string,
      { env?: Record<string, string> }
    >;
    // The comparison includes order, so the profiles must stand in eas.json in this sequence.
    assert.deepEqual(Object.keys(profiles), ['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(profiles)) {
      const settings = profile.env?.HEARTHLINE_PROFILE;
      // A profile passes with "none", meaning environment only, or with the name of an .env file
      // under config/. An absent or empty setting fails, as does a name without a file.
      assert.ok(
        settings === 'none' ||
          (settings && fs.existsSync(path.join(ROOT, 'config', `${settings}.env`))),
        `${name} reads no settings profile`,
      );
    }
  });

  it('keeps crash collection off at the first start, until the tracking step allows it', () => {
    // The Firebase modules' build steps read it from beside the native projects.
    const settings = JSON.parse(read(ROOT, 'firebase.json'));
    // Strictly false: with the key absent the value is undefined and the test fails, so the
    // setting has to be written out.
    assert.equal(settings['react-native']?.crashlytics_auto_collection_enabled, false);
  });

  it('registers the redirect the sign-in uses', () => {
    // Searches the source text, so the sign-in must keep the redirect as one single-quoted
    // literal; building it from parts would fail here even if the result were the same.
    assert.ok(read(ROOT, 'src', 'services', 'auth', 'identity.ts').includes(`'${REDIRECT}'`));
  });
});

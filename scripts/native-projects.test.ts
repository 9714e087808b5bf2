/**
 * The phone builds' native configuration, read from the projects that `expo prebuild` generates
 * (no Android SDK or Xcode is needed for that). Run by the test command with node:test.
 */
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { promisify } from 'node:util';
import { PNG } from 'pngjs';

/**
 * On a non-zero exit this rejects with an error that carries the child's `stderr`, which the tests
 * of refused builds read.
 */
const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

const GOOGLE = {
  EXPO_PUBLIC_GOOGLE_CLIENT_ID_IOS_STANDALONE: '1111-ios.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_CLIENT_ID_ANDROID_STANDALONE: '2222-android.apps.googleusercontent.com',
};
// A stand-in for the Firebase project's google-services.json.
const GOOGLE_SERVICES_JSON = path.join(root, 'scripts/fixtures/google-services.json');

/**
 * Prebuild unpacks its project template into the temporary folder and leaves it there (660 KB a
 * run); the builds get a temporary folder of their own, removed with the scratch projects.
 */
const buildTmp = mkdtempSync(path.join(tmpdir(), 'meucorvane-prebuild-tmp-'));

/** The environment of a build: no address, variant or push setting from the caller's shell leaks in. */
function buildEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // A copy, so that the deletions below leave the test runner's own environment as it was.
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (
      name.startsWith('EXPO_PUBLIC_') ||
      ['APP_VARIANT', 'GOOGLE_SERVICES_JSON', 'ANDROID_PUSH'].includes(name)
    )
      delete env[name];
  }
  // `extra` is spread last, after the purge, so a test can put back a name that was just deleted,
  // such as `APP_VARIANT`. `TMPDIR` reaches only the child process; this process keeps the
  // system's temporary folder.
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: buildTmp, ...extra };
}

/** A scratch copy of what prebuild reads, sharing the installed packages. */
function scratchProject(): string {
  // Each call makes a new folder, and the caller must add it to `scratch`, or it stays behind
  // after the run.
  const dir = mkdtempSync(path.join(tmpdir(), 'meucorvane-native-'));
  for (const entry of ['app.config.ts', 'package.json', 'assets']) {
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // A link instead of a copy keeps each scratch project small. The recursive removal at the end
  // deletes the link itself, not the packages it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Node kills a child whose output exceeds `maxBuffer`, 1 MiB by default, and the promise then
 * rejects; 16 MiB leaves room for long logs.
 */
const expo = (dir: string, args: string[], extra?: Record<string, string>) =>
  run('npx', ['expo', ...args], { cwd: dir, env: buildEnv(extra), maxBuffer: 16 * 1024 * 1024 });

/**
 * `buildTmp` is listed from the start because it is made when the module loads; the projects are
 * added as their hooks create them.
 */
const scratch: string[] = [buildTmp];
/**
 * Filled by the hook below. The bodies of `describe` run before any hook, so they may use `dir`
 * only inside functions that are called later.
 */
let dir = '';
before(() => {
  dir = scratchProject();
  scratch.push(dir);
});
// Runs once the suites are over, even when tests failed. `force` lets a path that no longer exists
// pass without an error.
after(() => {
  for (const made of scratch) rmSync(made, { recursive: true, force: true });
});

/**
 * `--clean` deletes the native folder before generating it again, so nothing from an earlier build
 * in the same project can satisfy or upset a later check. `--no-install` skips installing
 * dependencies.
 */
const prebuild = (at: string, platform: string, extra?: Record<string, string>) =>
  expo(at, ['prebuild', '--no-install', '--clean', '--platform', platform], extra);

// What the app uses: the camera, the network, saving to the gallery (write access up to Android
// 12), and notifications (vibration on old versions, POST_NOTIFICATIONS and the reboot receiver
// from expo-notifications).
const ANDROID_PERMISSIONS = [
  'CAMERA',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'RECEIVE_BOOT_COMPLETED',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
].map((name) => `android.permission.${name}`);

/** The permissions that the libraries' own manifests add when Gradle merges them into the app's. */
function libraryPermissions(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages.flatMap((name) => {
    const file = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) return [];
    // `[^>]*` also spans line breaks, so a tag with its attributes on several lines is found.
    // Names can repeat between packages; the caller's `Set` merges them.
    return [...readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
  });
}

describe('release build', () => {
  type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
  let manifest: Manifest;
  let debugManifest: string;
  let info: Record<string, any>;
  let entitlements: Record<string, any>;

  // One prebuild of both platforms serves the whole suite, since it is slow and the tests below
  // only read its results. If it fails, they all fail with it.
  before(async () => {
    await prebuild(dir, 'all', { ...GOOGLE, GOOGLE_SERVICES_JSON });
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    debugManifest = readFileSync(path.join(dir, 'android/app/src/debug/AndroidManifest.xml'), 'utf8');
    const ios = path.join(dir, 'ios', 'MeuCorvane');
    info = plist.parse(readFileSync(path.join(ios, 'Info.plist'), 'utf8'));
    entitlements = plist.parse(readFileSync(path.join(ios, 'MeuCorvane.entitlements'), 'utf8'));
  });

  // A function, not a value: `manifest` is still unset when the body of `describe` runs. `$` holds
  // the XML attributes of the element, as strings.
  const application = () =>
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
  // Filters without a `data` element contribute nothing. An activity with no intent filter at all
  // makes this throw, which fails the test.
  const androidSchemes = () =>
    AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter']!.flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$['android:scheme']),
    );
  const iosSchemes = (): string[] => info.CFBundleURLTypes.flatMap((type: any) => type.CFBundleURLSchemes);

  // The table holds the scheme functions uncalled, since this loop runs before the hook has read
  // the manifests. Google's scheme is the client ID with its dotted parts reversed:
  // `1111-ios.apps.googleusercontent.com` gives `com.googleusercontent.apps.1111-ios`.
  for (const [platform, schemes, google] of [
    ['Android', androidSchemes, 'com.googleusercontent.apps.2222-android'],
    ['iOS', iosSchemes, 'com.googleusercontent.apps.1111-ios'],
  ] as const) {
    it(`${platform} opens the app's own, Facebook's and Google's redirects`, () => {
      for (const scheme of ['meucorvane', 'fb104857362910483', google]) {
        assert.ok(schemes().includes(scheme), `${platform} lacks the scheme ${scheme}: ${schemes()}`);
      }
    });
  }

  it('Android sends nothing in clear; only debug builds (Metro, a sandbox on a laptop) may', () => {
    // The attribute must be present and be the text `false`; a missing one is `undefined` and
    // fails.
    assert.equal(application()['android:usesCleartextTraffic'], 'false');
    const config = application()['android:networkSecurityConfig'];
    if (config) {
      const file = path.join(dir, 'android/app/src/main/res/xml', `${config.replace('@xml/', '')}.xml`);
      assert.doesNotMatch(readFileSync(file, 'utf8'), /cleartextTrafficPermitted="true"/);
    }
    // Looks through the whole folder as well, whichever file the manifest names. With no such
    // folder the loop has nothing to check.
    const xml = path.join(dir, 'android/app/src/main/res/xml');
    for (const file of existsSync(xml) ? readdirSync(xml) : []) {
      assert.doesNotMatch(readFileSync(path.join(xml, file), 'utf8'), /cleartextTrafficPermitted="true"/);
    }
    assert.match(debugManifest, /android:usesCleartextTraffic="true"/);
  });

  it('iOS makes no exception from App Transport Security', () => {
    // The spread makes a plain object, because strict `deepEqual` compares prototypes too. An
    // additional key, such as a list of exception domains, fails the comparison just as a missing
    // setting does.
    assert.deepEqual({ ...info.NSAppTransportSecurity }, { NSAllowsArbitraryLoads: false });
  });

  it('keeps the secure store out of Android backups', () => {
    assert.equal(application()['android:fullBackupContent'], '@xml/secure_store_backup_rules');
    assert.equal(application()['android:dataExtractionRules'], '@xml/secure_store_data_extraction_rules');
    // The manifest only refers to these resources by name; their content comes from the installed
    // package, so the exclusion is checked there.
    const rules = path.join(root, 'node_modules/expo-secure-store/android/src/main/res/xml');
    for (const file of ['secure_store_backup_rules.xml', 'secure_store_data_extraction_rules.xml']) {
      assert.match(
        readFileSync(path.join(rules, file), 'utf8'),
        /<exclude domain="sharedpref" path="SecureStore"\/>/,
      );
    }
  });

  it('Android asks for what the app uses and nothing else, with what the libraries add', () => {
    const entries = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$ as Record<string, string>);
    // `tools:node="remove"` tells Gradle's manifest merger to drop a permission even when a
    // library declares it.
    const removed = entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    const asked = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    // The removals are applied after the libraries' permissions are added, as in the real merge. A
    // library permission that the app does not remove stays in the set, so a new dependency that
    // asks for more fails the test.
    const merged = new Set([...asked, ...libraryPermissions()].filter((name) => !removed.includes(name)));
    // Only the left side is sorted, so `ANDROID_PERMISSIONS` must stay in alphabetical order.
    assert.deepEqual([...merged].sort(), ANDROID_PERMISSIONS);
    // API level 32 is the last one of Android 12; from 33 on the permission is not requested.
    const write = entries.find((p) => p['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
    assert.equal(write?.['android:maxSdkVersion'], '32');
  });

  it('iOS describes only the camera and the photo library, in Portuguese', () => {
    // Selecting by suffix also catches descriptions that a library's config plugin adds, so an
    // unexpected one fails the comparison.
    const descriptions = Object.fromEntries(
      Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')),
    );
    assert.deepEqual(descriptions, {
      NSCameraUsageDescription: 'Permita o acesso à câmera para tirar sua foto.',
      NSPhotoLibraryAddUsageDescription: 'Permita salvar sua foto premiada na galeria.',
      NSPhotoLibraryUsageDescription: 'Permita o acesso à galeria para salvar sua foto premiada.',
    });
  });

  it("Android carries the Google services file and Google's Gradle plugin (push through Firebase)", () => {
    const android = path.join(dir, 'android');
    // Both files are parsed first, so differences in spacing or key order do not matter.
    assert.deepEqual(
      JSON.parse(readFileSync(path.join(android, 'app/google-services.json'), 'utf8')),
      JSON.parse(readFileSync(GOOGLE_SERVICES_JSON, 'utf8')),
    );
    // Gradle needs both halves: the root project puts the plugin on the classpath, and the app
    // module applies it.
    assert.match(
      readFileSync(path.join(android, 'build.gradle'), 'utf8'),
      /classpath 'com\.google\.gms:google-services:/,
    );
    assert.match(
      readFileSync(path.join(android, 'app/build.gradle'), 'utf8'),
      /apply plugin: 'com\.google\.gms\.google-services'/,
    );
  });

  it("Android notifications show the app's mark, white on transparent, tinted in the brand colour", () => {
    const meta = Object.fromEntries(
      (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).map((m) => [
        m.$['android:name'],
        m.$['android:resource'],
      ]),
    );
    assert.equal(meta['expo.modules.notifications.default_notification_icon'], '@drawable/notification_icon');
    assert.equal(
      meta['expo.modules.notifications.default_notification_color'],
      '@color/notification_icon_color',
    );
    const res = path.join(dir, 'android/app/src/main/res');
    assert.match(
      readFileSync(path.join(res, 'values/colors.xml'), 'utf8'),
      /<color name="notification_icon_color">#0f66a8<\/color>/,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(existsSync(path.join(res, `drawable-${density}/notification_icon.png`)), density);
    }
    const icon = PNG.sync.read(readFileSync(path.join(root, 'assets/images/notification-icon.png')));
    let drawn = 0;
    // pngjs decodes to four bytes a pixel, red, green, blue and alpha: pixel 3, counting from 0,
    // starts at byte 12 and has its alpha at byte 15. Fully transparent pixels are skipped, as
    // their colour is not seen; partly transparent edges must still be white.
    for (let i = 0; i < icon.data.length; i += 4) {
      if (icon.data[i + 3] === 0) continue;
      drawn++;
      assert.deepEqual([...icon.data.subarray(i, i + 3)], [255, 255, 255]);
    }
    // An empty picture would pass the loop without a single check, and a solid white rectangle
    // would pass each one; these bounds rule out both.
    assert.ok(drawn > 0 && drawn < icon.width * icon.height);
  });

  it('Android keeps the light style (expo-system-ui)', () => {
    assert.match(
      readFileSync(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8'),
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
  });

  it('Android draws edge to edge and hands the keyboard to the app, which moves its forms itself', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$ as Record<string, string>;
    // A pattern, because the attribute can join several flags with `|`.
    assert.match(activity['android:windowSoftInputMode'], /adjustResize/);
    // With the `m` flag the anchors hold for a single line, so a commented-out setting does not
    // count.
    assert.match(
      readFileSync(path.join(dir, 'android/gradle.properties'), 'utf8'),
      /^edgeToEdgeEnabled=true$/m,
    );
  });

  it('has the push entitlement and Sign in with Apple on iOS', () => {
    assert.equal(entitlements['aps-environment'], 'production');
    assert.deepEqual(entitlements['com.apple.developer.applesignin'], ['Default']);
  });
});

describe('push on Android', () => {
  let pushDir = '';
  // A project of its own, because `--clean` would otherwise replace the Android folder that the
  // release suite reads.
  before(() => {
    pushDir = scratchProject();
    scratch.push(pushDir);
  });
  // Read again on each call, since each successful prebuild here writes a new file.
  const gradle = () => readFileSync(path.join(pushDir, 'android/app/build.gradle'), 'utf8');

  it('a release without the Google services file fails when its project is generated, saying what to set', async () => {
    // `buildEnv` has dropped any `GOOGLE_SERVICES_JSON` of the caller's, so the file is missing
    // here on every machine. The validator must return `true`, or `assert.rejects` fails even when
    // the message matches.
    await assert.rejects(prebuild(pushDir, 'android'), (error: any) => {
      assert.match(
        String(error.stderr),
        /Android release builds need the Google services file for push: set GOOGLE_SERVICES_JSON to the path of google-services\.json, or ANDROID_PUSH=off for a build without push\./,
      );
      return true;
    });
  });

  for (const [build, extra] of [
    ['ANDROID_PUSH=off', { ANDROID_PUSH: 'off' }],
    ['a development build', { APP_VARIANT: 'development' }],
  ] as const) {
    it(`${build} is generated without the file and without Google's plugin`, async () => {
      await prebuild(pushDir, 'android', extra);
      assert.doesNotMatch(gradle(), /com\.google\.gms\.google-services/);
      assert.ok(!existsSync(path.join(pushDir, 'android/app/google-services.json')));
    });
  }
});

describe('addresses a build may name', () => {
  // Evaluates the app config without generating native projects, so it is much quicker than a
  // prebuild and leaves the folders in `dir` alone.
  const config = (extra: Record<string, string>) => expo(dir, ['config', '--json'], extra);

  it('a release refuses a plain-HTTP address, naming it', async () => {
    await assert.rejects(
      config({ EXPO_PUBLIC_API_BASE_URL: 'http://api.meucorvane.com.br:8080' }),
      (error: any) => {
        assert.match(
          String(error.stderr),
          /Release builds need https:\/\/ addresses; not https: EXPO_PUBLIC_API_BASE_URL=http:\/\/api\.meucorvane\.com\.br:8080/,
        );
        return true;
      },
    );
  });

  // A release phone build allows no cleartext, so not even this computer is reached over http.
  for (const address of [
    'http://127.0.0.1:8787/api',
    'http://localhost:8787/api',
    'http://10.0.2.2:8787/api',
  ]) {
    it(`a release refuses ${address}; a development build may name it`, async () => {
      // A regular expression is tested against the error as text; `execFile` includes the child's
      // `stderr` in its message, so the refusal is found there.
      await assert.rejects(config({ EXPO_PUBLIC_API_BASE_URL: address }), /Release builds need https/);
      // Awaiting is the check: a refusal exits with an error, which rejects and fails the test.
      await config({ APP_VARIANT: 'development', EXPO_PUBLIC_API_BASE_URL: address });
    });
  }

  it('a development build may name a sandbox on a laptop over http', async () => {
    await config({ APP_VARIANT: 'development', EXPO_PUBLIC_API_BASE_URL: 'http://192.168.0.10:8787/api' });
  });

  it('the shipped defaults are all https', async () => {
    // A separate process loads the settings under the cleaned environment, so the caller's
    // `EXPO_PUBLIC_` values cannot replace the defaults. Its standard output must be the JSON
    // alone, or the parse below throws.
    const { stdout } = await run(
      process.execPath,
      ['--import', 'tsx', '-e', "console.log(JSON.stringify(require('./src/backend/settings.ts').settings))"],
      { cwd: root, env: buildEnv() },
    );
    const addresses = Object.entries(JSON.parse(stdout) as Record<string, string>).filter(([, v]) =>
      /^[a-z]+:\/\//.test(v),
    );
    // Without a minimum, an empty list would let the loop below pass with nothing checked; at
    // least 11 addresses are expected.
    assert.ok(addresses.length > 10);
    for (const [name, value] of addresses) assert.match(value, /^https:\/\//, name);
  });
});

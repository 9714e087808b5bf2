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

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

const GOOGLE = {
  EXPO_PUBLIC_GOOGLE_CLIENT_ID_IOS_STANDALONE: '1111-ios.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_CLIENT_ID_ANDROID_STANDALONE: '2222-android.apps.googleusercontent.com',
};

/** The environment of a build: no address or variant from the caller's shell leaks in. */
function buildEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT') delete env[name];
  }
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extra };
}

/** A scratch copy of what prebuild reads, sharing the installed packages. */
function scratchProject(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'meucorvane-native-'));
  for (const entry of ['app.config.ts', 'package.json', 'assets']) {
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

const expo = (dir: string, args: string[], extra?: Record<string, string>) =>
  run('npx', ['expo', ...args], { cwd: dir, env: buildEnv(extra), maxBuffer: 16 * 1024 * 1024 });

let dir = '';
before(() => {
  dir = scratchProject();
});
after(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('release build', () => {
  type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
  let manifest: Manifest;
  let debugManifest: string;
  let info: Record<string, any>;
  let entitlements: Record<string, any>;

  before(async () => {
    await expo(dir, ['prebuild', '--no-install', '--clean', '--platform', 'all'], GOOGLE);
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    debugManifest = readFileSync(path.join(dir, 'android/app/src/debug/AndroidManifest.xml'), 'utf8');
    const ios = path.join(dir, 'ios', 'MeuCorvane');
    info = plist.parse(readFileSync(path.join(ios, 'Info.plist'), 'utf8'));
    entitlements = plist.parse(readFileSync(path.join(ios, 'MeuCorvane.entitlements'), 'utf8'));
  });

  const application = () =>
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
  const androidSchemes = () =>
    AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter']!.flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$['android:scheme']),
    );
  const iosSchemes = (): string[] => info.CFBundleURLTypes.flatMap((type: any) => type.CFBundleURLSchemes);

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
    assert.equal(application()['android:usesCleartextTraffic'], 'false');
    const config = application()['android:networkSecurityConfig'];
    if (config) {
      const file = path.join(dir, 'android/app/src/main/res/xml', `${config.replace('@xml/', '')}.xml`);
      assert.doesNotMatch(readFileSync(file, 'utf8'), /cleartextTrafficPermitted="true"/);
    }
    const xml = path.join(dir, 'android/app/src/main/res/xml');
    for (const file of existsSync(xml) ? readdirSync(xml) : []) {
      assert.doesNotMatch(readFileSync(path.join(xml, file), 'utf8'), /cleartextTrafficPermitted="true"/);
    }
    assert.match(debugManifest, /android:usesCleartextTraffic="true"/);
  });

  it('iOS makes no exception from App Transport Security', () => {
    assert.deepEqual({ ...info.NSAppTransportSecurity }, { NSAllowsArbitraryLoads: false });
  });

  it('keeps the secure store out of Android backups', () => {
    assert.equal(application()['android:fullBackupContent'], '@xml/secure_store_backup_rules');
    assert.equal(application()['android:dataExtractionRules'], '@xml/secure_store_data_extraction_rules');
    const rules = path.join(root, 'node_modules/expo-secure-store/android/src/main/res/xml');
    for (const file of ['secure_store_backup_rules.xml', 'secure_store_data_extraction_rules.xml']) {
      assert.match(
        readFileSync(path.join(rules, file), 'utf8'),
        /<exclude domain="sharedpref" path="SecureStore"\/>/,
      );
    }
  });

  it('asks for the camera and the photo library in Portuguese', () => {
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
    assert.ok(permissions.includes('android.permission.CAMERA'));
    assert.equal(info.NSCameraUsageDescription, 'Permita o acesso à câmera para tirar sua foto.');
    assert.equal(info.NSPhotoLibraryAddUsageDescription, 'Permita salvar sua foto premiada na galeria.');
    assert.equal(
      info.NSPhotoLibraryUsageDescription,
      'Permita o acesso à galeria para salvar sua foto premiada.',
    );
  });

  it('has the push entitlement and Sign in with Apple on iOS', () => {
    assert.equal(entitlements['aps-environment'], 'production');
    assert.deepEqual(entitlements['com.apple.developer.applesignin'], ['Default']);
  });
});

describe('addresses a build may name', () => {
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

  it('a release may reach this computer over http (loopback, the Android emulator host)', async () => {
    await config({
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api',
      EXPO_PUBLIC_ACCEPTANCE_API_BASE_URL: 'http://10.0.2.2:8787/aceite',
    });
  });

  it('a development build may name a sandbox on a laptop over http', async () => {
    await config({ APP_VARIANT: 'development', EXPO_PUBLIC_API_BASE_URL: 'http://192.168.0.10:8787/api' });
  });

  it('the shipped defaults are all https', async () => {
    const { stdout } = await run(
      process.execPath,
      ['--import', 'tsx', '-e', "console.log(JSON.stringify(require('./src/backend/settings.ts').settings))"],
      { cwd: root, env: buildEnv() },
    );
    const addresses = Object.entries(JSON.parse(stdout) as Record<string, string>).filter(([, v]) =>
      /^[a-z]+:\/\//.test(v),
    );
    assert.ok(addresses.length > 10);
    for (const [name, value] of addresses) assert.match(value, /^https:\/\//, name);
  });
});

import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import { existsSync } from 'node:fs';
import path from 'node:path';

const env = process.env;
const facebookAppId = env.EXPO_PUBLIC_FACEBOOK_APP_ID || '104857362910483';

/** `APP_VARIANT=development` marks a development build; every other build is a release. */
const development = env.APP_VARIANT === 'development';

// Google returns installed apps to the client id reversed (com.googleusercontent.apps.<id>).
const googleSchemes = (...clientIds: (string | undefined)[]): string[] => [
  ...new Set(clientIds.filter((id): id is string => !!id).map((id) => id.split('.').reverse().join('.'))),
];

/**
 * Addresses a release may not name: all but https, loopback and the Android emulator's host
 * included (a release phone build allows no cleartext at all).
 */
function insecureAddresses(values: Record<string, string | undefined>): string[] {
  return Object.entries(values)
    .filter(([name, value]) => /^EXPO_PUBLIC_.*_URL$/.test(name) && value)
    .filter(([, value]) => {
      try {
        return new URL(value!).protocol !== 'https:';
      } catch {
        return true;
      }
    })
    .map(([name, value]) => `${name}=${value}`);
}

const insecure = development ? [] : insecureAddresses(env);
if (insecure.length) {
  // Release phone builds refuse plain HTTP; a build that names it would fail on every request.
  throw new Error(
    `Release builds need https:// addresses; not https: ${insecure.join(', ')}. ` +
      'Use https, or build with APP_VARIANT=development for a sandbox over http.',
  );
}

/**
 * Push on Android goes through Firebase, which reads its project from google-services.json. The
 * file is a build-time setting, as on Expo's build service: `GOOGLE_SERVICES_JSON` names its path.
 * `ANDROID_PUSH=off` builds without it (and so without push on Android).
 */
const androidPushOff = env.ANDROID_PUSH === 'off';
const googleServicesFile = androidPushOff ? undefined : env.GOOGLE_SERVICES_JSON || undefined;

/**
 * Checked when the Android project is generated (not for bundles or the web build): a release
 * that would ask for a push token needs the services file, or no Android phone ever gets one.
 */
const withGoogleServicesCheck: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      if (googleServicesFile) {
        const file = path.resolve(mod.modRequest.projectRoot, googleServicesFile);
        if (!existsSync(file)) throw new Error(`GOOGLE_SERVICES_JSON names no file: ${file}`);
      } else if (!development && !androidPushOff) {
        throw new Error(
          'Android release builds need the Google services file for push: set GOOGLE_SERVICES_JSON ' +
            'to the path of google-services.json, or ANDROID_PUSH=off for a build without push.',
        );
      }
      return mod;
    },
  ]);

/** Release builds say outright that they send nothing in clear; debug builds override it for Metro. */
const withoutCleartext: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

const config: ExpoConfig = {
  name: 'Meu Corvane',
  slug: 'meu-corvane',
  version: '4.2.5',
  orientation: 'portrait',
  // Redirects of the social sign-ins come back on these schemes.
  scheme: ['meucorvane', `fb${facebookAppId}`],
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'br.com.corvane.meucorvane',
    usesAppleSignIn: true,
    scheme: googleSchemes(
      env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_IOS_STANDALONE,
      env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_IOS,
    ),
    // No exception from App Transport Security in a release: every address is https.
    ...(development ? {} : { infoPlist: { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } } }),
  },
  android: {
    package: 'br.com.corvane.meucorvane',
    scheme: googleSchemes(
      env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_ANDROID_STANDALONE,
      env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_ANDROID,
    ),
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // Asked for by the template or the libraries, used by nothing here: the gallery is only written
    // to (saving needs no read access; write access only up to Android 12, as the template asks),
    // the overlay is the developer menu's (debug builds keep it in their own manifest), and the
    // brightness is this window's own, which needs no system setting.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_SETTINGS',
    ],
  },
  web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    // No Face ID: the entries are read without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    // Photos only: no microphone, no barcode scanner.
    [
      'expo-camera',
      {
        cameraPermission: 'Permita o acesso à câmera para tirar sua foto.',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Permita o acesso à galeria para salvar sua foto premiada.',
        savePhotosPermission: 'Permita salvar sua foto premiada na galeria.',
        granularPermissions: [],
      },
    ],
    [
      'expo-notifications',
      {
        // Release builds are signed for the App Store or ad hoc, both on Apple's production push service.
        mode: development ? 'development' : 'production',
        icon: './assets/images/notification-icon.png',
        color: '#0f66a8',
      },
    ],
    'expo-apple-authentication',
  ],
};

const checked = withGoogleServicesCheck(config);
export default development ? checked : withoutCleartext(checked);

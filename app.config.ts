import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const env = process.env;
const facebookAppId = env.EXPO_PUBLIC_FACEBOOK_APP_ID || '104857362910483';

/** `APP_VARIANT=development` marks a development build; every other build is a release. */
const development = env.APP_VARIANT === 'development';

// Google returns installed apps to the client id reversed (com.googleusercontent.apps.<id>).
const googleSchemes = (...clientIds: (string | undefined)[]): string[] => [
  ...new Set(clientIds.filter((id): id is string => !!id).map((id) => id.split('.').reverse().join('.'))),
];

// The phone's own loopback and the Android emulator's address of the host computer.
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

/** Addresses a release may name: https everywhere, plain http only to this computer. */
function insecureAddresses(values: Record<string, string | undefined>): string[] {
  return Object.entries(values)
    .filter(([name, value]) => /^EXPO_PUBLIC_.*_URL$/.test(name) && value)
    .filter(([, value]) => {
      try {
        const url = new URL(value!);
        return url.protocol !== 'https:' && !(url.protocol === 'http:' && LOCAL_HOSTS.includes(url.hostname));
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
  },
  web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    ['expo-camera', { cameraPermission: 'Permita o acesso à câmera para tirar sua foto.' }],
    [
      'expo-media-library',
      {
        photosPermission: 'Permita o acesso à galeria para salvar sua foto premiada.',
        savePhotosPermission: 'Permita salvar sua foto premiada na galeria.',
      },
    ],
    // Release builds are signed for the App Store or ad hoc, both on Apple's production push service.
    ['expo-notifications', { mode: development ? 'development' : 'production' }],
    'expo-apple-authentication',
  ],
};

export default development ? config : withoutCleartext(config);

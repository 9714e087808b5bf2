import type { ExpoConfig } from 'expo/config';

const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '104857362910483';
const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_IOS || '';
// Google's iOS redirect comes back on the client id reversed (com.googleusercontent.apps.<id>).
const googleIosScheme = googleIosClientId ? googleIosClientId.split('.').reverse().join('.') : undefined;

const config: ExpoConfig = {
  name: 'Meu Corvane',
  slug: 'meu-corvane',
  version: '4.2.5',
  orientation: 'portrait',
  // Redirects of the social sign-ins come back on these schemes.
  scheme: ['meucorvane', `fb${facebookAppId}`, ...(googleIosScheme ? [googleIosScheme] : [])],
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'br.com.corvane.meucorvane', usesAppleSignIn: true },
  android: { package: 'br.com.corvane.meucorvane' },
  web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    ['expo-camera', { cameraPermission: 'Permita o acesso à câmera para tirar sua foto.' }],
    ['expo-media-library', { savePhotosPermission: 'Permita salvar sua foto premiada na galeria.' }],
    'expo-notifications',
    'expo-apple-authentication',
  ],
};

export default config;

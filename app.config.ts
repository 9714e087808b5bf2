import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Meu Corvane',
  slug: 'meu-corvane',
  version: '4.2.5',
  orientation: 'portrait',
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

const shared = {
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The native-project and layer checks are node:test files that the test command runs itself.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/sandbox/',
    '/bench/',
    '/dist/',
    '<rootDir>/scripts/native-projects',
    '<rootDir>/scripts/layers',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.bodymovin$': '<rootDir>/scripts/jestDocumentTransform.js' },
};

// Tests of code that branches by platform run again under the phone presets (Platform.OS and the
// .ios/.android files of the libraries): alerts, the Apple button, back on Android, web view, push,
// the keyboard-aware forms.
const PLATFORM_TESTS = [
  'src/ui/alerts.test.ts',
  'src/account/SignInScreen.test.tsx',
  'src/account/keyboardForms.test.tsx',
  'src/ui/KeyboardForm.test.tsx',
  'src/campaign/GameScreen.test.tsx',
  'src/campaign/PrizePhotoScreen.test.tsx',
  'src/home/WebPageScreen.test.tsx',
  'src/platform/push.test.ts',
  'src/platform/keptStore.test.ts',
  'src/shell/App.navigation.test.tsx',
  'src/shell/navigation.test.tsx',
].map((file) => `<rootDir>/${file}`);

module.exports = {
  // A cold run (fresh clone, empty transform cache) loads the first screens slowly.
  testTimeout: 30000,
  projects: [
    { ...shared, displayName: 'default', preset: 'jest-expo' },
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', testMatch: PLATFORM_TESTS },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: PLATFORM_TESTS },
  ],
};

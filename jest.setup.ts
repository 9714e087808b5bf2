/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
// Packaged documents reach Jest already parsed (scripts/jestDocumentTransform.js).
jest.mock('@/platform/packagedDocument', () => ({
  readPackagedDocument: (document: object) => Promise.resolve(document),
}));

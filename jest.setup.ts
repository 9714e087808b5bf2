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

// Jest lays nothing out, so a list's batched update of its rendered window (a 50 ms timer after each
// render) renders the same cells, and under load it lands outside act. Here it waits for unmount.
const { VirtualizedList } = require('@react-native/virtualized-lists').default;
VirtualizedList.defaultProps = { ...VirtualizedList.defaultProps, updateCellsBatchingPeriod: 2 ** 31 - 1 };

/**
 * A passing run prints nothing that needs reading: a test fails when it wrote to console.error or
 * console.warn without expecting it. A test that expects a message spies on that method itself
 * (`jest.spyOn(console, 'error')`), and the spy takes the place of this guard while it lasts.
 */
// Loaded here so that its clean-up (unmounting what a test rendered) runs before the check below.
require('@testing-library/react-native');
const IGNORED_CONSOLE = new Set([
  // @react-navigation/stack reads react-native's deprecated InteractionManager on import; only it can change that.
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
]);
const unexpectedConsole: string[] = [];
const recorded =
  (method: string, print: (...args: unknown[]) => void) =>
  (...args: unknown[]) => {
    const text = require('node:util').format(...args) as string;
    if (IGNORED_CONSOLE.has(text)) return;
    unexpectedConsole.push(`console.${method}: ${text}`);
    print(...args);
  };
console.error = recorded('error', console.error);
console.warn = recorded('warn', console.warn);
const failOnUnexpectedConsole = () => {
  const written = unexpectedConsole.splice(0);
  if (written.length > 0) {
    throw new Error(`Unexpected console output (spy on it if the test expects it):\n${written.join('\n')}`);
  }
};
afterEach(failOnUnexpectedConsole);
afterAll(failOnUnexpectedConsole);

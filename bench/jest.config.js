// Render benchmarks: the app's Jest setup, but only the *.bench.tsx files under bench/.
// The app's config lists its projects; the default one carries the shared setup.
const app = require('../jest.config.js').projects[0];

module.exports = {
  preset: 'jest-expo',
  rootDir: '..',
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFiles: app.setupFiles,
  setupFilesAfterEnv: app.setupFilesAfterEnv,
  moduleNameMapper: app.moduleNameMapper,
  transform: app.transform,
  // Each benchmark renders many runs of a screen: far longer than a test.
  testTimeout: 300000,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};

// Render benchmarks: the app's Jest setup, but only the *.bench.tsx files under bench/.
const app = require('../jest.config.js');

module.exports = {
  preset: 'jest-expo',
  rootDir: '..',
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFiles: app.setupFiles,
  setupFilesAfterEnv: app.setupFilesAfterEnv,
  moduleNameMapper: app.moduleNameMapper,
  // Each benchmark renders many runs of a screen: far longer than a test.
  testTimeout: 300000,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};

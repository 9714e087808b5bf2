const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const FEATURES = ['account', 'home', 'offers', 'campaign'];
const LOWER = ['core', 'backend', 'platform', 'ui'];

function boundaryZones() {
  const below = [...FEATURES, ...LOWER].map((area) => ({
    target: `./src/${area}`,
    from: './src/shell',
    message: 'Only the shell imports the shell.',
  }));
  const across = FEATURES.flatMap((area) =>
    FEATURES.filter((other) => other !== area).map((other) => ({
      target: `./src/${area}`,
      from: `./src/${other}`,
      except: ['./index.ts'],
      message: `Reach ${other} through its entry point, @/${other}.`,
    })),
  );
  const upward = LOWER.map((area) => ({
    target: `./src/${area}`,
    from: FEATURES.map((feature) => `./src/${feature}`),
    message: 'Lower layers know no feature.',
  }));
  return [...below, ...across, ...upward];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.cache/*', 'node_modules/*', 'bench/reference/dist/*', 'assets/animations/*'],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: { 'no-console': ['warn', { allow: ['warn', 'error'] }] },
  },
  {
    // Layers point one way: the shell assembles the features; a feature reaches another only
    // through its entry point; core, backend, platform and ui know no feature. Tests may wire
    // several areas together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaryZones() }] },
  },
  {
    // The phone bundle keeps only what is imported by name from a package: a namespace import
    // keeps every export of it (all of expo-notifications for six functions).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^[^.@]|^@[^/]/] > ImportNamespaceSpecifier',
          message: 'Import what is used by name: a namespace import keeps the whole package in the bundles.',
        },
      ],
    },
  },
  {
    // In the browser a hidden react-native-web modal keeps a layer on the page; the app's own
    // modal adds its layer only while it shows.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/Modal.tsx', 'src/ui/Modal.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: "Use the app's Modal from '@/ui/Modal'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);

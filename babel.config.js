// Jest runs modules as CommonJS: `import()` (screens and libraries loaded on first use) becomes a
// require there, as Babel's own dynamic-import plugin does by setting this flag.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const production = process.env.NODE_ENV === 'production';
  const test = process.env.NODE_ENV === 'test';
  // The keyboard library's worklets run on the phones' UI thread and need their compiler, which is
  // set here rather than by the preset: Jest has no UI thread (the library is mocked there), and its
  // warning about inline styles would make any `x.value` in a style load the animation library.
  const worklets = ['react-native-worklets/plugin', { disableInlineStylesWarning: true }];
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    // Release bundles carry no console calls at all.
    plugins: production
      ? ['transform-remove-console', worklets]
      : test
        ? [dynamicImportAsRequire]
        : [worklets],
  };
};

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
  return {
    presets: ['babel-preset-expo'],
    // Release bundles carry no console calls at all.
    plugins: production ? ['transform-remove-console'] : test ? [dynamicImportAsRequire] : [],
  };
};

const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Production bundles, the phones' as well as the browser's, leave out the packages' unused exports
// (Metro's tree shaking; development bundles are untouched). Set here, so every phone build that
// bundles through this config gets it, not only the scripts that name the variables.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
config.fileMapCacheDirectory = path.join(__dirname, '.cache', 'metro-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
// Celebration documents are packaged files read on first play (src/platform/packagedDocument.ts),
// not modules of the bundle.
config.resolver.assetExts.push('wasm', 'bodymovin');

// The browser's picture loader is the app's own (src/ui/webImageLoader.ts says why), in place of the
// one react-native-web's Image imports.
const webImageLoader = path.join(__dirname, 'src/ui/webImageLoader.ts');
const inReactNativeWeb = `${path.sep}node_modules${path.sep}react-native-web${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' &&
  moduleName.endsWith('/modules/ImageLoader') &&
  context.originModulePath.includes(inReactNativeWeb)
    ? { type: 'sourceFile', filePath: webImageLoader }
    : context.resolveRequest(context, moduleName, platform);
module.exports = config;

const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The shipped word database and the web SQLite engine travel as assets.
config.resolver.assetExts.push('wasm', 'sqlite');
// Node-only folders of this project never reach the app bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['service', 'tools', 'bench', 'e2e', 'dist', 'dist-android'].map(
  (folder) => new RegExp('^' + escape(path.join(__dirname, folder) + path.sep) + '.*'),
);
// The release bundles (the web build and build:android-bundle) keep ES modules to the end so that the export,
// with Expo's tree shaking, drops the exports nothing imports: most of the ads library's surface, and on the
// web half the script.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = transformOptions ? await transformOptions(entryPoints, options, getDependencies) : {};
  if (options.dev) return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
};
module.exports = config;

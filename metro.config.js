const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The shipped word database and the web SQLite engine travel as assets.
config.resolver.assetExts.push('wasm', 'sqlite');
// Node-only folders never reach the app bundle.
config.resolver.blockList = [/\/service\/.*/, /\/tools\/.*/, /\/bench\/.*/, /\/e2e\/.*/];
module.exports = config;

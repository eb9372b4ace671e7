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
module.exports = config;

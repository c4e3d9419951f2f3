const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

// The fixture has no node_modules of its own: it builds with the app's, so that both use the
// very same Expo, React, React Native and react-native-web.
const appRoot = path.join(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];

module.exports = config;

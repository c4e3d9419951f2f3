const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Paper requires the full Material Design Icons set (a 186 KB glyph map and a 1.3 MB font)
// for its own icons even when told to draw them with ours; hand it the app's subset instead.
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const iconSet = path.join(__dirname, 'src/ui/icons/iconSet.tsx');
const webIconSet = path.join(__dirname, 'src/ui/icons/iconSet.web.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) {
    return { type: 'sourceFile', filePath: platform === 'web' ? webIconSet : iconSet };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// A second compression pass: about 2 KB less compressed JavaScript on the web.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

// The default server address is inlined into the code at build time, but Metro's transform
// cache does not key on it: without this a build could ship the address of an earlier one.
config.cacheVersion = [
  config.cacheVersion,
  process.env.EXPO_PUBLIC_DEFAULT_SERVER_ADDRESS ?? '',
].join(':');

// Modules run when first used rather than all at start-up: the screens behind a tap (the
// problem page, the form, the Markdown parser) cost nothing until they are opened.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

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
const iconSet = path.join(__dirname, 'src/ui/iconSet.ts');

// The Markdown parser needs named character references only; the full HTML table behind
// `entities` is the largest single part of the bundle after React itself.
const entitiesShim = path.join(__dirname, 'src/ui/htmlEntities.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) {
    return { type: 'sourceFile', filePath: iconSet };
  }
  if (moduleName === 'entities' && context.originModulePath.includes('/markdown-it/')) {
    return { type: 'sourceFile', filePath: entitiesShim };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

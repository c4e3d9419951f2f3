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
const iconSet = path.join(__dirname, 'src/ui/iconSet.tsx');
const webIconSet = path.join(__dirname, 'src/ui/iconSet.web.tsx');

// Paper's shadows need one colour from its whole Material 2 palette.
const shadowColors = path.join(__dirname, 'src/ui/paperShadowColors.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) {
    return { type: 'sourceFile', filePath: platform === 'web' ? webIconSet : iconSet };
  }
  if (
    moduleName === './themes/v2/colors' &&
    context.originModulePath.endsWith('/react-native-paper/lib/module/styles/shadow.js')
  ) {
    return { type: 'sourceFile', filePath: shadowColors };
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

// Tells V8 that the web bundle's functions all run at start-up, so it compiles them while the
// file downloads, off the main thread, instead of one by one on first call: on a phone-class
// CPU that lazy compiling was about a third of the start-up task. The comment only counts as
// the very first line of the file, hence a virtual module ahead of Metro's prelude.
const CountingSet = require('metro/private/lib/CountingSet').default;
const compileHintCode = '//# allFunctionsCalledOnLoad';
const compileHint = {
  dependencies: new Map(),
  getSource: () => Buffer.from(compileHintCode),
  inverseDependencies: new CountingSet(),
  path: '\0compile-hints',
  output: [{ type: 'js/script/virtual', data: { code: compileHintCode, lineCount: 1, map: [] } }],
};
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  (entryPoint, preModules, graph, options) =>
    expoSerializer(
      entryPoint,
      graph.transformOptions.platform === 'web' && !graph.transformOptions.dev
        ? [compileHint, ...preModules]
        : preModules,
      graph,
      options,
    ),
  expoSerializer,
);

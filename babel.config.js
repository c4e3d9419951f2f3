module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Paper's own import rewriting: each file loads only the Paper components it uses, so a
      // screen's components travel with that screen instead of Paper's whole index at start.
      'react-native-paper/babel',
      // Metro splits the code at a dynamic import; Jest runs without ES modules and needs it
      // as a require.
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};

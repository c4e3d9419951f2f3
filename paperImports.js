// Where each name the app imports from Paper lives, for Paper's own import-rewriting Babel
// plugin. Each screen then loads only the Paper modules it uses, when it first uses them,
// instead of Paper's index loading every component at start-up.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    // Paper's index re-exports the themes with `export *`, which its map leaves out.
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    // The plain button, without the speed-dial group the index attaches to it.
    FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' },
  },
  // A name missing above would otherwise bring in the whole index; fail the build instead.
  index: 'unmapped-name',
};

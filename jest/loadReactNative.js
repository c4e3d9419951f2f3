// React Native's index loads each of its components on first use. On a machine without Jest's
// transform cache (a fresh clone, every CI runner) that first use also transforms it, and
// Animated brings the whole renderer with it: about 85 files, several seconds on a busy
// machine, spent inside whichever test renders a screen first, which then fails on the 5 s
// limit while the same test passes on any later run. Load the parts that our screens and
// Paper render with here, before any test's clock starts. With a warm cache this runs only
// modules that the component tests run anyway.
const ReactNative = require('react-native');

for (const name of [
  'Animated',
  'FlatList',
  'Image',
  'Keyboard',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Text',
  'TextInput',
]) {
  if (ReactNative[name] === undefined) throw new Error(`react-native has no ${name}`);
}
// The renderer itself is loaded by the first call that needs a native node.
ReactNative.findNodeHandle(null);

/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts load asynchronously; under Jest they would only produce act() warnings.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

// Start-up says where the Markdown parser's code comes from (see `fetchMarkdownParserWith`);
// a test that draws a screen without going through start-up gets it from here.
require('../src/ui/markdown/markdownParser').fetchMarkdownParserWith(() =>
  Promise.resolve().then(() => require('../src/ui/markdown/ParsedMarkdown')),
);

// See animationFrames.js.
require('./animationFrames').trackAnimationFrames();

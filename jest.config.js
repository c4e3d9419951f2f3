// Components run under the React Native preset; the backend layer and the development
// server run under the plain Node preset, because the React Native setup replaces the
// global fetch and those tests talk to a real HTTP server on 127.0.0.1. The whole-app
// journeys run once under each phone platform's preset, over the app's own native fetch path
// to the development backend (see jest/setupNative.js).
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-native-paper',
  '@material/material-color-utilities',
];
const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`];
const nativeJourneys = '<rootDir>/src/startup/journeys/';

function nativeJourneyProject(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    // The request layer's own tests too, here over the phone's fetch path and its UTF-8-only
    // TextDecoder.
    testMatch: [
      `${nativeJourneys}**/*.test.tsx`,
      '<rootDir>/src/backend/**/*.test.ts',
      // What only this platform does (Android's hardware back button).
      `<rootDir>/src/**/*.${platform}.test.tsx`,
    ],
    testPathIgnorePatterns: [
      '/node_modules/',
      // It replaces the platform fetch, which the setup below has already loaded; the limits
      // it pins are the same on every platform.
      '<rootDir>/src/backend/timeLimits.test.ts',
    ],
    setupFiles: [
      '<rootDir>/jest/setupApp.js',
      '<rootDir>/jest/loadReactNative.js',
      '<rootDir>/jest/setupNative.js',
    ],
    setupFilesAfterEnv: ['<rootDir>/jest/endOfTest.js', '<rootDir>/jest/waitLimit.js'],
    transformIgnorePatterns,
  };
}

module.exports = {
  // The limit is there to stop a test that hangs; speed is measured by the benchmarks. With no
  // transform cache (a fresh clone, CI) on a machine shared with other test runs, a screen's
  // first test has taken over 30 s, so the 5 s default failed runs that had nothing wrong.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/{startup,shell,navigation,theme,ui,screens}/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', nativeJourneys, '\\.android\\.test\\.tsx$'],
      setupFiles: ['<rootDir>/jest/setupApp.js', '<rootDir>/jest/loadReactNative.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/endOfTest.js', '<rootDir>/jest/waitLimit.js'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/src/backend/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        // What the phones' native projects will be made of (app.json), beside it.
        '<rootDir>/*.test.ts',
        '<rootDir>/testing/**/*.test.ts',
      ],
      setupFiles: ['<rootDir>/jest/setupNode.js'],
      transformIgnorePatterns,
    },
    nativeJourneyProject('ios'),
    nativeJourneyProject('android'),
  ],
};

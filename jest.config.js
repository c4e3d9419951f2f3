// Components run under the React Native preset; the backend layer and the development
// server run under the plain Node preset, because the React Native setup replaces the
// global fetch and those tests talk to a real HTTP server on 127.0.0.1.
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

module.exports = {
  // The limit is there to stop a test that hangs; speed is measured by the benchmarks. With no
  // transform cache (a fresh clone, CI) on a machine shared with other test runs, a screen's
  // first test has taken over 30 s, so the 5 s default failed runs that had nothing wrong.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/{app,ui,screens}/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest/setupApp.js', '<rootDir>/jest/loadReactNative.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/waitLimit.js'],
      // The Markdown parser runs with the same short entity table as in the app.
      moduleNameMapper: { '^entities$': '<rootDir>/src/ui/htmlEntities.ts' },
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/backend/**/*.test.ts', '<rootDir>/devserver/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest/setupNode.js'],
      transformIgnorePatterns,
    },
  ],
};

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
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/{app,ui,screens}/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest/setupApp.js'],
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

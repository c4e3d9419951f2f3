// The phone's fetch path under Jest: Expo's fetch module gets a native half that speaks real
// HTTP (to 127.0.0.1 only) in place of the jest-expo stub that answers nothing.
const { Platform } = require('react-native');

const { createNativeFetchModule } = require('../testing/nativeFetch/nativeFetchModule');
const { nodeHttpTransport } = require('../testing/nativeFetch/nodeHttpTransport');

globalThis.expo.modules.ExpoFetchModule = createNativeFetchModule(
  Platform.OS,
  globalThis.expo.SharedObject,
  nodeHttpTransport,
);

// Loaded here, not inside the first test that sends a request: on a cold run their transform
// alone can outlast the short time limits the request tests give an exchange.
require('expo/fetch');
require('../src/backend/backendClient');
void globalThis.TextDecoder;

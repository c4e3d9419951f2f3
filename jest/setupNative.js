// The phone's fetch path under Jest: Expo's fetch module gets a native half that speaks real
// HTTP (to 127.0.0.1 only) in place of the jest-expo stub that answers nothing.
const { Platform } = require('react-native');

const { createNativeFetchModule } = require('./nativeFetchModule');

globalThis.expo.modules.ExpoFetchModule = createNativeFetchModule(
  Platform.OS,
  globalThis.expo.SharedObject,
);

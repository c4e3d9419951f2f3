import { defineGlobal, report } from './host';
import { EventEmitter, NativeModule, SharedObject, SharedRef, nativeModule } from './expoCore';

// Expo's native modules that the app's start-up loads, installed where Expo's native core
// puts them (`globalThis.expo.modules`). A module not listed here is absent; its name is
// reported, as for React Native's.
export function installExpoModules(extra: Record<string, NativeModule>): void {
  const loadedFonts = new Set<string>();
  const modules: Record<string, NativeModule> = {
    ExponentConstants: nativeModule({
      appOwnership: null,
      executionEnvironment: 'standalone',
      experienceUrl: '',
      isHeadless: false,
      manifest: null,
      platform: {},
      sessionId: 'hermes-host',
      statusBarHeight: 47,
      systemFonts: [],
      getWebViewUserAgentAsync: () => Promise.resolve(null),
    }),
    ExpoAsset: nativeModule({
      // Release builds carry their assets inside the app: the address is already local.
      downloadAsync: (url: string) => Promise.resolve(url),
    }),
    ExpoFontLoader: nativeModule({
      customNativeFonts: [],
      getLoadedFonts: () => [...loadedFonts],
      loadAsync: (name: string) => {
        loadedFonts.add(name);
        return Promise.resolve();
      },
    }),
    ExpoSplashScreen: nativeModule({
      preventAutoHideAsync: () => Promise.resolve(true),
      hideAsync: () => Promise.resolve(true),
      hide: () => undefined,
      setOptions: () => undefined,
      internalPreventAutoHideAsync: () => Promise.resolve(true),
      internalMaybeHideAsync: () => Promise.resolve(true),
    }),
    ...extra,
  };
  const missing = new Set<string>();
  const lookup = new Proxy(modules, {
    get: (target, name) => {
      if (typeof name !== 'string') return undefined;
      if (!(name in target) && !missing.has(name)) {
        missing.add(name);
        report({ t: 'missing', name: `expo.modules.${name}` });
      }
      return target[name];
    },
  });
  defineGlobal('expo', {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: lookup,
    getViewConfig: () => null,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
  });
}

import { defineGlobal, host, report } from './host';
import type { RunConfig } from '../runConfig';
import type { Platform } from './platform';

// React Native's native modules as the bridgeless runtime hands them out
// (`__turboModuleProxy(name)`), each with what the app's start-up and screens call. A module
// not listed here is absent, as on a phone built without it; its name is reported so that a
// new dependency's needs show up in the run's output.
type Module = Record<string, unknown>;

const noop = (): void => undefined;
const resolved = (): Promise<null> => Promise.resolve(null);

/** A module whose every method does nothing and returns nothing. */
function silent(extra: Module = {}): Module {
  return new Proxy(extra, {
    get: (target, key) => (key in target || typeof key === 'symbol' ? target[key as string] : noop),
  });
}

export type Screen = { width: number; height: number; scale: number; fontScale: number };

export function installTurboModules(
  platform: Platform,
  reactNativeVersion: RunConfig['reactNativeVersion'],
  screen: Screen,
  extra: Record<string, Module>,
  onException: (data: {
    message: string;
    stack?: { methodName: string; file?: string; lineNumber?: number; column?: number }[];
    isFatal: boolean;
  }) => void,
): void {
  const dimensions = { window: screen, screen };
  const constants: Record<Platform, Module> = {
    android: {
      isTesting: false,
      reactNativeVersion,
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'quillet/hermes-host',
      Model: 'Hermes host',
      Manufacturer: 'Quillet',
      Brand: 'quillet',
      uiMode: 'normal',
    },
    ios: {
      isTesting: false,
      reactNativeVersion,
      forceTouchAvailable: false,
      interfaceIdiom: 'phone',
      osVersion: '18.0',
      systemName: 'iOS',
      isMacCatalyst: false,
    },
  };
  const modules: Record<string, Module> = {
    PlatformConstants: { getConstants: () => constants[platform] },
    DeviceInfo: { getConstants: () => ({ Dimensions: dimensions, isIPhoneX_deprecated: true }) },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          frame: { x: 0, y: 0, width: screen.width, height: screen.height },
          insets: { top: 47, left: 0, right: 0, bottom: 34 },
        },
      }),
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: (deadline: unknown) => void) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 10 }), 16),
      cancelIdleCallback: (handle: number) => clearTimeout(handle),
    },
    NativeMicrotasksCxx: {
      queueMicrotask: (job: () => void) => void Promise.resolve().then(job),
    },
    NativePerformanceCxx: silent({ now: () => host.now() }),
    // Every flag answers "no value", so React Native takes its own default for it.
    NativeReactNativeFeatureFlagsCxx: silent(),
    ExceptionsManager: silent({
      reportException: onException,
      reportFatalException: (message: string, stack: never, _id: number) =>
        onException({ message, stack, isFatal: true }),
      reportSoftException: (message: string, stack: never) =>
        onException({ message, stack, isFatal: false }),
    }),
    I18nManager: silent({
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'pl_PL',
      }),
    }),
    Appearance: silent({ getColorScheme: () => 'light' }),
    AppState: silent({
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (ok: (s: unknown) => void) => ok({ app_state: 'active' }),
    }),
    SourceCode: { getConstants: () => ({ scriptURL: 'file:///main.jsbundle' }) },
    StatusBarManager: silent({ getConstants: () => ({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }) }),
    AccessibilityInfo: silent({
      isReduceMotionEnabled: (ok: (v: boolean) => void) => ok(false),
      isTouchExplorationEnabled: (ok: (v: boolean) => void) => ok(false),
      isAccessibilityServiceEnabled: (ok: (v: boolean) => void) => ok(false),
    }),
    AccessibilityManager: silent({
      getCurrentBoldTextState: (ok: (v: boolean) => void) => ok(false),
      getCurrentReduceMotionState: (ok: (v: boolean) => void) => ok(false),
      getCurrentVoiceOverState: (ok: (v: boolean) => void) => ok(false),
    }),
    LinkingManager: silent({ getInitialURL: resolved, canOpenURL: () => Promise.resolve(true) }),
    IntentAndroid: silent({ getInitialURL: resolved }),
    DeviceEventManager: silent(),
    KeyboardObserver: silent(),
    BlobModule: silent({
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    }),
    ImageLoader: silent({ queryCache: () => Promise.resolve({}) }),
    NativeAnimatedModule: silent(),
    NativeAnimatedTurboModule: silent(),
    ...extra,
  };
  const missing = new Set<string>();
  defineGlobal('__turboModuleProxy', (name: string) => {
    const found = modules[name];
    if (found) return found;
    if (!missing.has(name)) {
      missing.add(name);
      report({ t: 'missing', name });
    }
    return null;
  });
  defineGlobal(
    'nativeModuleProxy',
    new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? (modules[name] ?? null) : undefined) },
    ),
  );
}

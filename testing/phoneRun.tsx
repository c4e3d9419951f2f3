import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, DeviceEventEmitter } from 'react-native';

import { framesEnded } from '../jest/animationFrames';
import { exchangesEnded } from './nativeFetch/nativeFetchModule';
import {
  startDevServer,
  type DevServerOptions,
  type RunningDevServer,
} from '../devserver/devServer';

// A whole run of the app as a phone starts it: the entry file registers the root, the root
// is rendered as registered, and every request goes over the app's native fetch path to a
// development backend on 127.0.0.1 (memory mode, fresh seed per file).

/**
 * A whole-app journey's limit: a cold run transforms the whole app inside its first journey,
 * and on a shared machine under load that alone has taken over a minute. Passing journeys
 * never wait for it; it only bounds how long a broken one takes to report.
 */
export const JOURNEY_TIMEOUT_MS = 300_000;

/** How long a wait for something on screen may take: real HTTP on a shared, busy machine. */
export const SEEN_WITHIN = { timeout: 60_000 };

const phoneWindow = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export async function startBackend(): Promise<RunningDevServer> {
  return startBackendWith({});
}

/** A backend of the test file's own: started before its tests, closed after them. */
export function backendForFile(): () => RunningDevServer {
  let backend: RunningDevServer | undefined;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => closeBackends(backend));
  return () => {
    if (!backend) throw new Error('the backend is started before the tests');
    return backend;
  };
}

/**
 * Closes a test file's backends once the app's exchanges with them have ended: the app is gone
 * by then (each test unmounts it), and an answer that came after the test environment had been
 * torn down would run the app's code in it.
 */
export async function closeBackends(...backends: (RunningDevServer | undefined)[]): Promise<void> {
  await exchangesEnded();
  await Promise.all(backends.map((backend) => backend?.close()));
  await framesEnded();
}

/** A development backend in memory on a free port of 127.0.0.1, quiet. */
export async function startBackendWith(options: DevServerOptions): Promise<RunningDevServer> {
  return startDevServer({ ...options, host: '127.0.0.1', port: 0, log: null });
}

/**
 * Stores `address` as an earlier run would have, then runs the entry file and renders what
 * it registered. Call once per test file: the entry and start-up run once per process.
 */
export async function launchApp(address: string): Promise<void> {
  await AsyncStorage.setItem('base_url', address);
  let root: ComponentType | undefined;
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  register.mockImplementation((key, provider) => {
    root = provider();
    return key;
  });
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry must run
     after the saved address is in place, as on a phone that has run the app before */
  require('../index');
  register.mockRestore();
  if (!root) throw new Error('the entry file registered no root component');
  const Root = root;
  render(<Root />);
  // The native safe-area view reports the window's insets once it is on screen; under Jest
  // the platform reports none ahead of time, so the app's frame waits for this event.
  const safeArea = await waitFor(() => {
    const [view] =
      screen.UNSAFE_root?.findAll(
        (node: { type: unknown }) => node.type === 'RNCSafeAreaProvider',
      ) ?? [];
    if (!view) throw new Error('the app has drawn no frame yet');
    return view;
  }, SEEN_WITHIN);
  fireEvent(safeArea, 'insetsChange', { nativeEvent: phoneWindow });
  // React Native reports the bar's size once it is laid out; until then it takes no touch.
  const bar = await screen.findByTestId('bottom-navigation-bar', {}, SEEN_WITHIN);
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } } });
}

/**
 * Waits until the button takes taps, as a user waits for a greyed-out button: a page holds its
 * controls disabled while an earlier action's answer is still on its way.
 */
export async function untilEnabled(name: string | RegExp): Promise<void> {
  await waitFor(() => expect(screen.getByRole('button', { name })).toBeEnabled(), SEEN_WITHIN);
}

export async function pressButton(name: string | RegExp): Promise<void> {
  await untilEnabled(name);
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Taps a text once it is on screen. Finding and tapping are one step: a tab reloads its list
 * when it is opened, so a text seen a moment ago may be gone behind the loading view by now.
 */
export async function tapText(text: string): Promise<void> {
  await waitFor(() => fireEvent.press(screen.getByText(text)), SEEN_WITHIN);
}

/** A tab of the bar: Paper gives its items the role of a tab on Android, a button on iOS. */
export function openTab(name: string): void {
  fireEvent.press(screen.getByRole(/^(tab|button)$/, { name }));
}

/** What Android sends the app when its back button or gesture is used. */
export function pressAndroidBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

import type { Platform } from './nativeSide/platform';

/** What a run looks for, from the development backend's data. */
export type Expectations = {
  /** The first full screen: labels and texts that must all be visible. */
  firstScreen: { labels: string[]; texts: string[] };
  /** The taps to try after it; absent for a start-up measurement. */
  journey?: {
    dashboardRow: string;
    problemsTab: { shown: string; gone: string };
    tile: { title: string; headings: string[] };
  };
};

/** Handed by the driver to the host script as `globalThis.__quilletRun`. */
export type RunConfig = {
  platform: Platform;
  /** The version the bundle was built with, as the native side would report it. */
  reactNativeVersion: { major: number; minor: number; patch: number; prerelease: null };
  serverAddress: string;
  expect: Expectations;
  /** How long each thing looked for may take to appear. */
  timeoutMs: number;
};

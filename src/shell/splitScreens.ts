import type { ComponentType, ReactNode } from 'react';

import type { TabScreenProps } from '../screens/tabScreen';
import { runInIdleSlices } from '../ui/loading/idleSlices';
import { nextTask } from '../ui/loading/taskSlices';
import { splitScreen } from './splitScreen';

/** What the later screens' file holds (`laterScreens.ts`): each is taken when asked for. */
export type LaterScreens = {
  AppNavigation: () => ComponentType<{ home: ReactNode }>;
  ProblemsScreen: () => ComponentType<TabScreenProps>;
  GoalsScreen: () => ComponentType<TabScreenProps>;
  SettingsScreen: () => ComponentType;
  NewProblemScreen: () => ComponentType;
  ProblemDetailScreen: () => ComponentType;
  warmUps: () => readonly (() => unknown)[];
};

type LaterModule = { later: LaterScreens };

// Start-up runs the code of the dashboard inside the shell only; the other tabs, the pushed
// pages (with the form's drop-downs, the dialogs and the Markdown view) and the navigation are
// fetched right after the first frame.
let source: (() => Promise<LaterModule>) | undefined;
const arrivals = new Set<() => void>();

const laterScreens = (): Promise<LaterScreens> =>
  source
    ? source().then((module) => {
        arrivals.forEach((arrived) => arrived());
        return module.later;
      })
    : Promise.reject(new Error('the later screens have no source'));

/**
 * Says where the later screens' code comes from; start-up gives its dynamic import. It is not
 * written here because the bundler runs every module that leads to a dynamic import as soon as
 * the page's script does: this one is imported by the shell, and the whole shell, with Paper,
 * would run in that one long task, with the dashboard's requests waiting behind it, instead of
 * in the slices in which React builds the first frame.
 */
export function fetchLaterScreensWith(load: () => Promise<LaterModule>): void {
  source = load;
}

/** Runs `arrived` whenever the later screens' file has come, whoever fetched it. */
export function onLaterScreens(arrived: () => void): () => void {
  arrivals.add(arrived);
  return () => arrivals.delete(arrived);
}

/** The navigation with the shell as its home; on the web the shell is drawn before it comes. */
export const Navigation = splitScreen(() => laterScreens().then((m) => m.AppNavigation()));

export const ProblemsTab = splitScreen(() => laterScreens().then((m) => m.ProblemsScreen()));
export const GoalsTab = splitScreen(() => laterScreens().then((m) => m.GoalsScreen()));
export const SettingsTab = splitScreen(() => laterScreens().then((m) => m.SettingsScreen()));
export const NewProblemPage = splitScreen(() => laterScreens().then((m) => m.NewProblemScreen()));
export const ProblemDetailPage = splitScreen(() =>
  laterScreens().then((m) => m.ProblemDetailScreen()),
);

/**
 * Fetches the screens the first frame does not draw; settles once they have arrived or failed.
 * Taking a screen from the arrived file runs its modules, and all of them at once held a slow
 * phone's main thread for a good while: one screen a task.
 */
export async function preloadScreens(signal?: AbortSignal): Promise<void> {
  const screens = [
    Navigation,
    ProblemsTab,
    GoalsTab,
    SettingsTab,
    NewProblemPage,
    ProblemDetailPage,
  ];
  // A failed fetch is each screen's to report (and retry) when it is drawn.
  await laterScreens().catch(() => undefined);
  for (const screen of screens) {
    await nextTask();
    if (signal?.aborted) return;
    await screen.preload();
  }
}

/**
 * Once the later screens have arrived, runs their modules in idle moments, a group at a time,
 * so that the first opening of a page does not pay for them in the task that draws it.
 */
export function warmLaterScreens(signal?: AbortSignal): Promise<void> {
  return laterScreens().then((later) => runInIdleSlices(later.warmUps(), signal));
}

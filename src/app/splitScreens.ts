import type * as Later from './laterScreens';
import { runInIdleSlices } from '../ui/loading/idleSlices';
import { nextTask } from '../ui/loading/taskSlices';
import { splitScreen } from './splitScreen';

type LaterModule = typeof Later;
type LaterScreens = LaterModule['later'];

// Start-up runs the code of the dashboard inside the shell only; the other tabs and the pushed
// pages (with the form's drop-downs, the dialogs and the Markdown view) are fetched right
// after the first frame.
let source: (() => Promise<LaterModule>) | undefined;

const laterScreens = (): Promise<LaterScreens> =>
  source
    ? source().then((module) => module.later)
    : Promise.reject(new Error('the later screens have no source'));

/**
 * Says where the later screens' code comes from; start-up gives its dynamic import. It is not
 * written here because the bundler runs every module that leads to a dynamic import as soon as
 * the page's script does: this one is imported by the shell and the navigator, and the whole
 * shell, with Paper and the navigation, would run in that one long task, with the dashboard's
 * requests waiting behind it, instead of in the slices in which React builds the first frame.
 */
export function fetchLaterScreensWith(load: () => Promise<LaterModule>): void {
  source = load;
}

/** The navigation, on the web, where the shell is drawn before it (see `AppRoot.web.tsx`). */
export const NavigationLayer = splitScreen(() => laterScreens().then((m) => m.NavigationLayer()));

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
    NavigationLayer,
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
  // Taking the list runs its module, which imports every later screen's.
  return laterScreens().then((later) => {
    if (!signal?.aborted) runInIdleSlices(later.warmUps(), signal);
  });
}

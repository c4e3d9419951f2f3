import { splitScreen } from './splitScreen';

// Start-up runs the code of the dashboard inside the shell only; the other tabs, the pushed
// pages (with the form's drop-downs, the dialogs and the Markdown view) and the navigation are
// one file, fetched right after the first frame (`laterScreens.ts`).
const arrivals = new Set<() => void>();

const laterScreens = () =>
  import('./laterScreens').then((module) => {
    arrivals.forEach((arrived) => arrived());
    return module;
  });

/** Runs `arrived` whenever the later screens' file has come, whoever fetched it. */
export function onLaterScreens(arrived: () => void): () => void {
  arrivals.add(arrived);
  return () => arrivals.delete(arrived);
}

/** The navigation with the shell as its home; on the web the shell is drawn before it comes. */
export const Navigation = splitScreen(() => laterScreens().then((m) => m.AppNavigation));

export const ProblemsTab = splitScreen(() => laterScreens().then((m) => m.ProblemsScreen));
export const GoalsTab = splitScreen(() => laterScreens().then((m) => m.GoalsScreen));
export const SettingsTab = splitScreen(() => laterScreens().then((m) => m.SettingsScreen));

/** Fetches the code the first frame does not draw; settles once it has arrived or failed. */
export async function preloadScreens(signal?: AbortSignal): Promise<void> {
  // A failed fetch is each screen's to report (and retry) when it is drawn.
  for (const screen of [Navigation, ProblemsTab, GoalsTab, SettingsTab]) {
    if (signal?.aborted) return;
    await screen.preload();
  }
}

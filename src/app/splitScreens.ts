import { splitScreen } from './splitScreen';

// Start-up runs the code of the dashboard inside the shell only; the other tabs and the pushed
// pages (with the form's drop-downs, the dialogs and the Markdown view) are fetched right
// after the first frame.
const laterScreens = () => import('./laterScreens');

export const ProblemsTab = splitScreen(() => laterScreens().then((m) => m.ProblemsScreen));
export const GoalsTab = splitScreen(() => laterScreens().then((m) => m.GoalsScreen));
export const SettingsTab = splitScreen(() => laterScreens().then((m) => m.SettingsScreen));
export const NewProblemPage = splitScreen(() => laterScreens().then((m) => m.NewProblemScreen));
export const ProblemDetailPage = splitScreen(() =>
  laterScreens().then((m) => m.ProblemDetailScreen),
);

/** Fetches the screens the first frame does not draw; settles once they have arrived or failed. */
export function preloadScreens(): Promise<unknown> {
  const screens = [ProblemsTab, GoalsTab, SettingsTab, NewProblemPage, ProblemDetailPage];
  return Promise.all(screens.map((screen) => screen.preload()));
}

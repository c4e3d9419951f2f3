/*
 * Launches the app on the backend's address and compares the dashboard's three counts, then the
 * goals tab, with figures worked out from the store.
 */
import { screen } from '@testing-library/react-native';

import {
  JOURNEY_TIMEOUT_MS,
  SEEN_WITHIN,
  backendForFile,
  launchApp,
  openTab,
} from '../../../testing/phoneRun';

const backend = backendForFile();

it(
  'starts on the saved address, counts the problems and goals on the dashboard and lists the goals',
  async () => {
    const problems = backend().store.problems();
    const goals = backend().store.goals();
    await launchApp(backend().url);

    const unsolved = problems.filter((p) => p.status !== 'solved').length;
    await screen.findByLabelText(`Nierozwiązane: ${unsolved}`, {}, SEEN_WITHIN);
    // Only the unsolved count is waited for; this label and the active goals must already be on
    // the screen with it.
    screen.getByLabelText(`Rozwiązane: ${problems.length - unsolved}`);
    const active = goals.filter((g) => !g.completedDate);
    screen.getByLabelText(`Aktywne cele: ${active.length}`);

    openTab('Cele');
    for (const goal of goals) {
      await screen.findByText(goal.name ?? goal.title ?? '', {}, SEEN_WITHIN);
    }
  },
  JOURNEY_TIMEOUT_MS,
);

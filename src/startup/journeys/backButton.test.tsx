/*
 * Walks from the problems list into a problem page and back, then into the new-problem form and
 * back, against this file's backend. After each return it waits for a control of the left screen
 * to vanish and for the list's button to be found. The backend's store is compared at the end with
 * what it held before the launch.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  JOURNEY_TIMEOUT_MS,
  SEEN_WITHIN,
  backendForFile,
  launchApp,
  openTab,
  pressAndroidBack,
  pressButton,
  tapText,
} from '../../../testing/phoneRun';

const backend = backendForFile();

/** Android's back button; iOS has no such button, there the page's own back arrow is used. */
function goBack(): void {
  if (Platform.OS === 'android') pressAndroidBack();
  else fireEvent.press(screen.getByRole('button', { name: 'Wstecz' }));
}

it(
  'leaves the problem page and the new-problem form by the platform back, sending nothing',
  async () => {
    // The problems tab opens on the unsolved ones.
    const problem = backend()
      .store.problems()
      .find((p) => p.status !== 'solved');
    if (!problem) throw new Error('the seed has an unsolved problem');
    // Counted before the app starts, so a problem saved on leaving the form would show as one
    // more.
    const problemsBefore = backend().store.problems().length;
    await launchApp(backend().url);
    openTab('Problemy');

    await tapText(problem.title);
    await screen.findByRole('button', { name: 'Usuń problem' }, SEEN_WITHIN);
    goBack();
    await waitFor(
      () => expect(screen.queryByRole('button', { name: 'Usuń problem' })).toBeNull(),
      SEEN_WITHIN,
    );
    await screen.findByRole('button', { name: 'Nowy problem' }, SEEN_WITHIN);

    await pressButton('Nowy problem');
    const title = await screen.findByPlaceholderText('Krótko nazwij problem', {}, SEEN_WITHIN);
    // With a title typed, the unchanged count below shows that going back drops entered text, not
    // merely an empty form.
    fireEvent.changeText(title, 'Nie zapisuj mnie');
    goBack();
    await waitFor(
      () => expect(screen.queryByPlaceholderText('Krótko nazwij problem')).toBeNull(),
      SEEN_WITHIN,
    );
    await screen.findByRole('button', { name: 'Nowy problem' }, SEEN_WITHIN);
    expect(backend().store.problems()).toHaveLength(problemsBefore);
    // The count alone would miss a change to the opened problem, such as a new status.
    expect(backend().store.problem(problem.id)).toEqual(problem);
  },
  JOURNEY_TIMEOUT_MS,
);

/*
 * Fills in the new-problem form as a user would, picking a goal from its menu, then follows the
 * saved problem to two places: the list on the screen and the backend's store. The goal is taken
 * from the seed, so the test needs one that is not completed and has a name or a title.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  JOURNEY_TIMEOUT_MS,
  SEEN_WITHIN,
  backendForFile,
  launchApp,
  openTab,
  pressButton,
} from '../../../testing/phoneRun';

const backend = backendForFile();

it(
  'creates a problem in the form and finds it in the list once the form closes',
  async () => {
    const goal = backend()
      .store.goals()
      .find((g) => !g.completedDate);
    const goalName = goal?.name ?? goal?.title;
    if (!goal || !goalName) throw new Error('the seed has a goal not completed');
    await launchApp(backend().url);

    openTab('Problemy');
    await pressButton('Nowy problem');
    await screen.findByText('Cel *', {}, SEEN_WITHIN);
    // The button's label carries the current choice, so it is found by the placeholder now and by
    // the goal's name once one is picked.
    await pressButton('Cel: — Wybierz cel —');
    await screen.findByRole('menuitem', { name: goalName }, SEEN_WITHIN);
    fireEvent.press(screen.getByRole('menuitem', { name: goalName }));
    await screen.findByRole('button', { name: `Cel: ${goalName}` }, SEEN_WITHIN);
    // The outer spaces must be gone by the time the problem is stored: the lookup below compares
    // the title exactly.
    fireEvent.changeText(
      screen.getByPlaceholderText('Krótko nazwij problem'),
      '  Nowy problem z telefonu  ',
    );
    fireEvent.changeText(screen.getByPlaceholderText('Opisz sytuację (pomaga AI)'), 'Ą, ę i ł');
    await pressButton('Zapisz problem');

    await waitFor(
      () => expect(screen.queryByPlaceholderText('Krótko nazwij problem')).toBeNull(),
      SEEN_WITHIN,
    );
    await screen.findByText('Nowy problem z telefonu', {}, SEEN_WITHIN);
    const created = backend()
      .store.problems()
      .find((p) => p.title === 'Nowy problem z telefonu');
    expect(created).toMatchObject({ goal_id: goal.id, description: 'Ą, ę i ł', status: 'open' });
  },
  JOURNEY_TIMEOUT_MS,
);

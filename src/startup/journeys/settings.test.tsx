/*
 * Moves the running app from one panel to another through the settings screen, then closes the
 * second panel to see the connection check fail. The dashboard's unsolved count tells which panel
 * the app is reading, so the two backends are seeded to give different counts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RunningDevServer } from '../../../devserver/devServer';
import {
  JOURNEY_TIMEOUT_MS,
  SEEN_WITHIN,
  closeBackends,
  launchApp,
  openTab,
  pressButton,
  startBackend,
  startBackendWith,
} from '../../../testing/phoneRun';

let first: RunningDevServer;
let second: RunningDevServer;

beforeAll(async () => {
  first = await startBackend();
  // A second panel with more problems, so that its dashboard counts differ from the first's.
  second = await startBackendWith({ seedProblems: 3 });
});

afterAll(() => closeBackends(first, second));

function unsolvedCount(backend: RunningDevServer): number {
  return backend.store.problems().filter((p) => p.status !== 'solved').length;
}

it(
  'changes the server address, checks the connection and loads the other panel',
  async () => {
    // With equal counts the dashboard label would match whichever panel answered, and the switch
    // would go unproved.
    expect(unsolvedCount(second)).not.toBe(unsolvedCount(first));
    await launchApp(first.url);
    await screen.findByLabelText(`Nierozwiązane: ${unsolvedCount(first)}`, {}, SEEN_WITHIN);

    openTab('Ustawienia');
    const field = await screen.findByLabelText('Adres serwera', {}, SEEN_WITHIN);
    expect(field.props.value).toBe(first.url);
    // The spaces and the closing slash are deliberate: an address entered this way must still
    // reach the second panel, both for the check and for the dashboard.
    fireEvent.changeText(field, `  ${second.url}/  `);
    await pressButton('Zapisz');
    await screen.findByText('Zapisano adres serwera', {}, SEEN_WITHIN);
    await pressButton('Sprawdź połączenie');
    await screen.findByText('Połączono z serwerem ✓', {}, SEEN_WITHIN);

    openTab('Pulpit');
    await screen.findByLabelText(`Nierozwiązane: ${unsolvedCount(second)}`, {}, SEEN_WITHIN);

    // A panel that has gone away: the check says so instead of the earlier success.
    await second.close();
    openTab('Ustawienia');
    await pressButton('Sprawdź połączenie');
    await screen.findByText('Brak połączenia', {}, SEEN_WITHIN);
    // This query does not wait, so the earlier success message has to be gone by the time the
    // failure is shown.
    expect(screen.queryByText('Połączono z serwerem ✓')).toBeNull();
  },
  JOURNEY_TIMEOUT_MS,
);

import { act, configure, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking, Platform } from 'react-native';

import { BackendClient } from '../backend/backendClient';
import { problem } from '../../testing/fixtures';
import { AppRoot } from '../startup/AppRoot';
// The app loads its pages when first opened; loaded here, a cold transform of them does not
// count against the first test that opens one.
import '../screens/problems/NewProblemScreen';
import '../screens/problems/ProblemDetailScreen';
import { renderWithProviders } from '../../testing/renderWithProviders';

// The whole navigation is built for each test: on a busy machine, and cold, that takes longer
// than the default limits.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

jest.mock('../backend/backendClient', () => ({
  ...jest.requireActual('../backend/backendClient'),
  BackendClient: { fetchProblems: jest.fn(), fetchGoals: jest.fn() },
}));

const client = jest.mocked(BackendClient);

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

it('a quillet:// link opens the problem, and back goes to the Problems tab, then out', async () => {
  expect(Platform.OS).toBe('android');
  client.fetchProblems.mockResolvedValue([problem({ id: '12', title: 'Dwunasty' })]);
  client.fetchGoals.mockResolvedValue([]);
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.mocked(Linking.getInitialURL).mockResolvedValue('quillet://problemy/12');
  renderWithProviders(<AppRoot />);

  expect(await screen.findByRole('header', { name: 'Dwunasty' })).toBeTruthy();
  pressBack();
  expect(await screen.findByRole('heading', { name: 'Problemy / Przeszkody' })).toBeTruthy();
  expect(screen.queryByRole('heading', { name: 'Problem' })).toBeNull();
  expect(exitApp).not.toHaveBeenCalled();

  // From a tab, back leaves the app as it always has.
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});

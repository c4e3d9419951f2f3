import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { navigationRef } from '../../navigation/linking';
import { usePageRequest } from '../../navigation/pageRequests';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { BackendClient } from '../../backend/backendClient';
import { BackendError } from '../../backend/failures';
import type { Problem } from '../../backend/records';
import { MessageHost } from '../../ui/components/MessageHost';
import { ProblemsScreen } from './ProblemsScreen';
import { deferred, problem } from '../../../testing/fixtures';

jest.mock('../../backend/backendClient', () => ({
  BackendClient: { fetchProblems: jest.fn() },
}));

const fetchProblems = jest.mocked(BackendClient.fetchProblems);

const Stack = createNativeStackNavigator();

/** Stands in for a pushed page: shows what it was given and closes with a chosen result. */
function FakePage() {
  const page = usePageRequest<Problem | undefined, boolean>();
  return (
    <View>
      <Text>{`strona: ${page.input?.title ?? 'bez danych'}`}</Text>
      <Button onPress={() => page.close(true)}>zamknij: tak</Button>
      <Button onPress={() => page.close(false)}>zamknij: nie</Button>
      <Button onPress={page.goBack}>wstecz</Button>
    </View>
  );
}

/** The tab as the shell holds it, under the shell's pop-up host. */
function ShellTab() {
  return (
    <MessageHost>
      <ProblemsScreen />
    </MessageHost>
  );
}

// The screen opens its pages through the app's container.
function renderScreen() {
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={ShellTab} />
        <Stack.Screen name="ProblemDetail" component={FakePage} />
        <Stack.Screen name="NewProblem" component={FakePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function shownTitles(): string[] {
  return screen.queryAllByText(/^P-/).map((node) => String(node.props.children));
}

const mixed = [
  problem({ id: '1', title: 'P-open', status: 'open' }),
  problem({ id: '2', title: 'P-in-progress', status: 'in_progress' }),
  problem({ id: '3', title: 'P-solved', status: 'solved' }),
  problem({ id: '4', title: 'P-unknown', status: 'waiting' }),
  problem({ id: '5', title: 'P-capital', status: 'Solved' }),
];

beforeEach(() => {
  fetchProblems.mockReset();
});

describe('the status filter', () => {
  it.each([
    ['Nierozwiązane', ['P-open', 'P-in-progress', 'P-unknown', 'P-capital']],
    ['Rozwiązane', ['P-solved']],
    ['Wszystkie', ['P-open', 'P-in-progress', 'P-solved', 'P-unknown', 'P-capital']],
  ])('"%s" shows %j in the order received, without a request', async (chip, titles) => {
    fetchProblems.mockResolvedValue(mixed);
    renderScreen();
    await screen.findByText('P-open');

    fireEvent.press(screen.getByRole('radio', { name: chip }));

    expect(shownTitles()).toEqual(titles);
    expect(screen.getByRole('radio', { name: chip })).toBeChecked();
    expect(fetchProblems).toHaveBeenCalledTimes(1);
  });

  it('starts on "Nierozwiązane", and tapping it again changes nothing and sends nothing', async () => {
    fetchProblems.mockResolvedValue(mixed);
    renderScreen();
    await screen.findByText('P-open');
    expect(screen.getByRole('radio', { name: 'Nierozwiązane' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Rozwiązane' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Nierozwiązane' }));

    expect(shownTitles()).toEqual(['P-open', 'P-in-progress', 'P-unknown', 'P-capital']);
    expect(fetchProblems).toHaveBeenCalledTimes(1);
  });

  it('shows the raw text of an unknown status as its badge', async () => {
    fetchProblems.mockResolvedValue([problem({ id: '1', title: 'P-x', status: 'waiting' })]);
    renderScreen();
    expect(await screen.findByText('waiting')).toBeOnTheScreen();
  });
});

describe('the body', () => {
  it('shows the indicator first, then the list', async () => {
    const answer = deferred<Problem[]>();
    fetchProblems.mockReturnValue(answer.promise);
    renderScreen();

    expect(screen.getByLabelText('Ładowanie')).toBeOnTheScreen();
    // A filter change while loading still shows only the indicator.
    fireEvent.press(screen.getByRole('radio', { name: 'Wszystkie' }));
    expect(screen.getByLabelText('Ładowanie')).toBeOnTheScreen();
    expect(fetchProblems).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(mixed));
    expect(screen.queryByLabelText('Ładowanie')).toBeNull();
    expect(shownTitles()).toHaveLength(5);
  });

  it('shows the empty text when the filter lets nothing through, and the list again after', async () => {
    fetchProblems.mockResolvedValue([problem({ id: '1', title: 'P-open' })]);
    renderScreen();
    await screen.findByText('P-open');

    fireEvent.press(screen.getByRole('radio', { name: 'Rozwiązane' }));
    expect(screen.getByText('Brak problemów w tej kategorii.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Wszystkie' }));
    expect(shownTitles()).toEqual(['P-open']);
  });

  it('shows a failed load after a good one instead of the old list, and the next list after', async () => {
    fetchProblems
      .mockResolvedValueOnce([problem({ id: '1', title: 'P-old' })])
      .mockRejectedValueOnce(new BackendError('Serwer leży'))
      .mockResolvedValueOnce([problem({ id: '2', title: 'P-new' })]);
    renderScreen();
    await screen.findByText('P-old');

    fireEvent.press(screen.getByLabelText('Odśwież'));
    expect(await screen.findByText('Serwer leży')).toBeOnTheScreen();
    expect(screen.queryByText('P-old')).toBeNull();
    // The error wins over the empty text too: the filter does not matter while it shows.
    fireEvent.press(screen.getByRole('radio', { name: 'Rozwiązane' }));
    expect(screen.getByText('Serwer leży')).toBeOnTheScreen();
    expect(screen.queryByText('Brak problemów w tej kategorii.')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Nierozwiązane' }));

    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByText('P-new')).toBeOnTheScreen();
    expect(screen.queryByText('Serwer leży')).toBeNull();
    expect(shownTitles()).toEqual(['P-new']);
  });

  it.each([
    ['the error view', () => Promise.reject(new BackendError('Nie działa'))],
    ['the empty view', () => Promise.resolve([problem({ id: '1', status: 'solved' })])],
  ])('can be pulled down in %s to load again', async (_view, firstAnswer) => {
    fetchProblems.mockImplementationOnce(firstAnswer).mockResolvedValue([]);
    renderScreen();
    await screen.findByRole('radio', { name: 'Nierozwiązane' });
    const pull = await screen.findByText(/Nie działa|Brak problemów/);
    expect(pull).toBeOnTheScreen();

    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    expect(fetchProblems).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Brak problemów w tej kategorii.')).toBeOnTheScreen();
  });

  it('keeps "Nowy" enabled while loading and in the error view', async () => {
    fetchProblems.mockRejectedValue(new BackendError('Nie działa'));
    renderScreen();
    expect(screen.getByRole('button', { name: 'Nowy problem' })).toBeEnabled();
    await screen.findByText('Nie działa');
    expect(screen.getByRole('button', { name: 'Nowy problem' })).toBeEnabled();
  });
});

describe('pushed pages', () => {
  it.each([
    { result: 'true', button: 'zamknij: tak', loads: 2 },
    { result: 'false', button: 'zamknij: nie', loads: 1 },
    { result: 'no result', button: 'wstecz', loads: 1 },
  ])('a problem page closed with $result: $loads load(s) in all', async ({ button, loads }) => {
    fetchProblems.mockResolvedValue(mixed);
    renderScreen();
    fireEvent.press(await screen.findByText('P-in-progress'));

    expect(await screen.findByText('strona: P-in-progress')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(button));

    await screen.findByText('P-in-progress');
    await act(async () => undefined);
    expect(fetchProblems).toHaveBeenCalledTimes(loads);
  });

  it.each([
    { result: 'true', button: 'zamknij: tak', loads: 2 },
    { result: 'no result', button: 'wstecz', loads: 1 },
  ])(
    'the new problem form closed with $result: $loads load(s) in all',
    async ({ button, loads }) => {
      fetchProblems.mockResolvedValue(mixed);
      renderScreen();
      await screen.findByText('P-open');

      fireEvent.press(screen.getByRole('button', { name: 'Nowy problem' }));
      expect(await screen.findByText('strona: bez danych')).toBeOnTheScreen();
      fireEvent.press(screen.getByText(button));

      await screen.findByText('P-open');
      await act(async () => undefined);
      expect(fetchProblems).toHaveBeenCalledTimes(loads);
    },
  );
});

describe('the tile', () => {
  it('opens with its own record even after the filter changed', async () => {
    fetchProblems.mockResolvedValue(mixed);
    renderScreen();
    await screen.findByText('P-open');
    fireEvent.press(screen.getByRole('radio', { name: 'Rozwiązane' }));

    fireEvent.press(screen.getByText('P-solved'));
    expect(await screen.findByText('strona: P-solved')).toBeOnTheScreen();
  });
});

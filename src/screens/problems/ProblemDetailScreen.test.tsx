import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../navigation/linking';
import { useOpenPage } from '../../navigation/pageRequests';
import { paperTheme } from '../../theme/theme';
import { BackendClient } from '../../backend/backendClient';
import { BackendError, TransportError } from '../../backend/failures';
import { hasAiSuggestion, type Problem } from '../../backend/records';
import { PaperIcon } from '../../ui/icons/icons';
import { ProblemDetailScreen } from './ProblemDetailScreen';
import { deferred, type Deferred } from '../../../testing/fixtures';

jest.mock('../../backend/backendClient', () => ({
  BackendClient: {
    fetchProblems: jest.fn(),
    updateProblem: jest.fn(),
    solveProblem: jest.fn(),
    askQuestion: jest.fn(),
    deleteProblem: jest.fn(),
  },
}));

const backend = jest.mocked(BackendClient);

function problem(fields: Partial<Problem> = {}): Problem {
  return {
    id: 'p1',
    title: 'Brak czasu na naukę',
    description: 'Po pracy nie mam siły.',
    status: 'open',
    aiSuggestion: undefined,
    knowledgeCategory: '',
    knowledgeTags: [],
    ...fields,
  };
}

// Android's back: the handlers registered last are asked first, until one takes the press.
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackPressHandler[] = [];
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
  for (const operation of Object.values(backend)) operation.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

function pressBack() {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler(backPress)) return;
  });
}

const Stack = createNativeStackNavigator();
// Paper's animations at zero length, so that a closed dialog is gone by the next frame.
const theme = { ...paperTheme, animation: { ...paperTheme.animation, scale: 0 } };
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Opens the page with `record` and shows what the page closed with. */
async function openPage(record: Problem) {
  function TestHome() {
    const open = useOpenPage();
    const [result, setResult] = useState('brak');
    return (
      <>
        <Text>{`Wynik: ${result}`}</Text>
        <Button
          onPress={() =>
            void open<Problem, boolean>('ProblemDetail', record).then((r) => setResult(String(r)))
          }
        >
          Otwórz
        </Button>
      </>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={TestHome} />
            <Stack.Screen name="ProblemDetail" component={ProblemDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  fireEvent.press(await screen.findByText('Otwórz'));
  await screen.findByText(record.title);
  // The controls below the suggestion are drawn a moment after the rest of the page.
  await screen.findByRole('button', { name: /^(Oznacz rozwiązane|Cofnij do nierozwiązanych)$/ });
  // Paper shows a field's hint a moment after the field itself.
  if (hasAiSuggestion(record)) {
    const field = screen.getByPlaceholderText('Zadaj dodatkowe pytanie…');
    await waitFor(() => expect(field).not.toHaveProp('placeholderTextColor', 'transparent'));
  }
}

function goBack() {
  fireEvent.press(screen.getByLabelText('Wstecz'));
}

async function expectResult(result: string) {
  expect(await screen.findByText(`Wynik: ${result}`)).toBeOnTheScreen();
}

function button(name: string) {
  return screen.getByRole('button', { name });
}

type Element = ReturnType<typeof screen.getByText>;

/** The colour painted behind a text: the nearest background of it or its containers. */
function backgroundBehind(element: Element): string | undefined {
  for (let node: Element | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined;
    if (style?.backgroundColor) return style.backgroundColor;
  }
  return undefined;
}

function expectBusy(busy: boolean) {
  const controls = [
    screen.getByLabelText('Usuń problem'),
    ...['Pomóż rozwiązać AI', 'Przeanalizuj ponownie', 'Oznacz rozwiązane', 'Zapytaj']
      .map((name) => screen.queryByRole('button', { name }))
      .filter((control) => control !== null),
  ];
  for (const control of controls) {
    if (busy) expect(control).toBeDisabled();
    else expect(control).toBeEnabled();
  }
  if (busy) expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
  else expect(screen.queryByTestId('busy-overlay')).not.toBeOnTheScreen();
}

describe('ProblemDetailScreen layout', () => {
  it('shows the handed-over record without fetching it', async () => {
    await openPage(
      problem({
        status: 'in_progress',
        description: '  Zdanie z odstępami  ',
        knowledgeCategory: 'Nauka',
        knowledgeTags: ['czas', 'energia'],
      }),
    );
    expect(screen.getByText('Przeanalizowany')).toBeOnTheScreen();
    expect(screen.getByText('  Zdanie z odstępami  ')).toBeOnTheScreen();
    expect(screen.getByText('Kategoria: Nauka')).toBeOnTheScreen();
    expect(screen.getByText('czas')).toBeOnTheScreen();
    expect(screen.getByText('energia')).toBeOnTheScreen();
    expect(backend.fetchProblems).not.toHaveBeenCalled();
  });

  it.each([
    ['tags without a category show no chips', '', ['czas'], [], ['czas', /^Kategoria: /]],
    ['a category without tags shows its chip alone', 'Nauka', [], ['Kategoria: Nauka'], []],
  ])('%s', async (_case, knowledgeCategory, knowledgeTags, shown, hidden) => {
    await openPage(problem({ knowledgeCategory, knowledgeTags }));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['no suggestion', undefined, false],
    ['a suggestion of blanks', ' \n\t ', false],
    ['a suggestion with text', 'Zaplanuj **krótkie** sesje.', true],
  ])('with %s', async (_case, aiSuggestion, panel) => {
    await openPage(problem({ aiSuggestion }));
    if (panel) {
      expect(screen.getByText('Agent Pomocowy Quillet')).toBeOnTheScreen();
      expect(screen.getByText('Dopytaj bazę wiedzy')).toBeOnTheScreen();
      expect(button('Przeanalizuj ponownie')).toBeOnTheScreen();
      expect(screen.queryByText(/Brak analizy AI/)).toBeNull();
    } else {
      expect(
        screen.getByText(
          'Brak analizy AI. Użyj „Pomóż rozwiązać AI”, aby agent przeszukał bazę wiedzy w wybranej kategorii.',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Agent Pomocowy Quillet')).toBeNull();
      expect(screen.queryByText('Dopytaj bazę wiedzy')).toBeNull();
      expect(button('Pomóż rozwiązać AI')).toBeOnTheScreen();
    }
  });

  it.each([
    [
      'solved',
      'solved',
      ['Cofnij do nierozwiązanych'],
      ['Pomóż rozwiązać AI', 'Oznacz rozwiązane'],
    ],
    ['open', 'open', ['Pomóż rozwiązać AI', 'Oznacz rozwiązane'], ['Cofnij do nierozwiązanych']],
    ['"Solved" (letter case)', 'Solved', ['Oznacz rozwiązane'], ['Cofnij do nierozwiązanych']],
  ])('the action row of a problem with status %s', async (_case, status, shown, hidden) => {
    await openPage(problem({ status }));
    for (const name of shown) expect(button(name)).toBeOnTheScreen();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('shows an unknown status as its raw text in the unsolved colour', async () => {
    await openPage(problem({ status: 'Solved' }));
    expect(screen.getByText('Solved')).toHaveStyle({ color: '#E8735A' });
  });

  it('a solved problem with a suggestion still offers follow-up questions', async () => {
    await openPage(problem({ status: 'solved', aiSuggestion: 'Rada' }));
    expect(button('Zapytaj')).toBeEnabled();
  });

  it('going back without doing anything closes with false and sends nothing', async () => {
    await openPage(problem());
    goBack();
    await expectResult('false');
    for (const operation of Object.values(backend)) expect(operation).not.toHaveBeenCalled();
  });
});

describe('changeStatus', () => {
  it('marks solved, then takes it back, following the refreshed copy', async () => {
    await openPage(problem({ status: 'open' }));
    const update = deferred<void>();
    const refresh = deferred<Problem[]>();
    backend.updateProblem.mockReturnValueOnce(update.promise);
    backend.fetchProblems.mockReturnValueOnce(refresh.promise);

    fireEvent.press(button('Oznacz rozwiązane'));
    expect(backend.updateProblem).toHaveBeenCalledWith('p1', { status: 'solved' });
    expectBusy(true);
    await act(async () => update.resolve());
    // The overlay stays over the refresh too.
    expectBusy(true);
    await act(async () =>
      refresh.resolve([problem({ id: 'p0' }), problem({ status: 'solved', title: 'Nowy tytuł' })]),
    );

    expect(await screen.findByText('Rozwiązany')).toBeOnTheScreen();
    expect(screen.getByText('Nowy tytuł')).toBeOnTheScreen();
    expect(button('Cofnij do nierozwiązanych')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Oznacz rozwiązane' })).toBeNull();
    expectBusy(false);

    backend.updateProblem.mockResolvedValueOnce(undefined);
    backend.fetchProblems.mockResolvedValueOnce([problem({ status: 'in_progress' })]);
    fireEvent.press(button('Cofnij do nierozwiązanych'));
    expect(backend.updateProblem).toHaveBeenLastCalledWith('p1', { status: 'in_progress' });
    expect(await screen.findByText('Przeanalizowany')).toBeOnTheScreen();
    expect(button('Pomóż rozwiązać AI')).toBeEnabled();
    expect(button('Oznacz rozwiązane')).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();

    goBack();
    await expectResult('true');
  });

  it.each([
    ['finds nothing', () => backend.fetchProblems.mockResolvedValueOnce([problem({ id: 'p2' })])],
    ['fails', () => backend.fetchProblems.mockRejectedValueOnce(new TransportError())],
  ])('a refresh that %s is silent and keeps the old copy', async (_case, arrange) => {
    await openPage(problem({ status: 'open' }));
    backend.updateProblem.mockResolvedValueOnce(undefined);
    arrange();
    fireEvent.press(button('Oznacz rozwiązane'));
    await waitFor(() => expectBusy(false));
    expect(screen.getByText('Nierozwiązany')).toBeOnTheScreen();
    expect(button('Oznacz rozwiązane')).toBeEnabled();
    expect(screen.queryByText(/połączyć/)).toBeNull();
    goBack();
    await expectResult('true');
  });

  it('a failure shows its text in red, keeps the copy and closes with false', async () => {
    await openPage(problem());
    backend.updateProblem.mockRejectedValueOnce(new BackendError('HTTP 503'));
    fireEvent.press(button('Oznacz rozwiązane'));
    const message = await screen.findByText('HTTP 503');
    expect(backgroundBehind(message)).toBe('#E8735A');
    expectBusy(false);
    expect(screen.getByText('Nierozwiązany')).toBeOnTheScreen();
    expect(backend.fetchProblems).not.toHaveBeenCalled();
    goBack();
    await expectResult('false');
  });

  it('a failure after an earlier success leaves changed true', async () => {
    await openPage(problem());
    backend.updateProblem.mockResolvedValueOnce(undefined);
    backend.fetchProblems.mockResolvedValueOnce([problem({ status: 'solved' })]);
    fireEvent.press(button('Oznacz rozwiązane'));
    await screen.findByRole('button', { name: 'Cofnij do nierozwiązanych' });
    await waitFor(() => expectBusy(false));
    backend.updateProblem.mockRejectedValueOnce(new BackendError('Nie wolno'));
    fireEvent.press(button('Cofnij do nierozwiązanych'));
    expect(await screen.findByText('Nie wolno')).toBeOnTheScreen();
    goBack();
    await expectResult('true');
  });
});

describe('analyseWithAi', () => {
  it('shows the refreshed suggestion and confirms in the default look', async () => {
    await openPage(problem());
    const solve = deferred<string>();
    backend.solveProblem.mockReturnValueOnce(solve.promise);
    backend.fetchProblems.mockResolvedValueOnce([problem({ aiSuggestion: 'Ucz się rano.' })]);

    fireEvent.press(button('Pomóż rozwiązać AI'));
    expect(backend.solveProblem).toHaveBeenCalledWith('p1');
    expectBusy(true);
    await act(async () => solve.resolve('tekst, którego ekran nie pokazuje'));

    const confirmation = await screen.findByText('Gotowe — przeanalizowano przez AI');
    expect(backgroundBehind(confirmation)).not.toBe('#E8735A');
    // The Markdown is painted in a task after the render that shows the confirmation; whether
    // that task ran before React's own flush of the wait above is the timers' luck.
    expect(await screen.findByText('Ucz się rano.')).toBeOnTheScreen();
    expect(screen.queryByText('tekst, którego ekran nie pokazuje')).toBeNull();
    expect(button('Przeanalizuj ponownie')).toBeEnabled();
    expectBusy(false);
    goBack();
    await expectResult('true');
  });

  it('confirms also when the refresh finds nothing new', async () => {
    await openPage(problem());
    backend.solveProblem.mockResolvedValueOnce('');
    backend.fetchProblems.mockResolvedValueOnce([]);
    fireEvent.press(button('Pomóż rozwiązać AI'));
    expect(await screen.findByText('Gotowe — przeanalizowano przez AI')).toBeOnTheScreen();
    expect(screen.getByText(/Brak analizy AI/)).toBeOnTheScreen();
  });

  it('a failure shows the backend error in red and closes with false', async () => {
    await openPage(problem());
    backend.solveProblem.mockRejectedValueOnce(new BackendError('Błąd AI'));
    fireEvent.press(button('Pomóż rozwiązać AI'));
    expect(backgroundBehind(await screen.findByText('Błąd AI'))).toBe('#E8735A');
    expect(screen.queryByText('Gotowe — przeanalizowano przez AI')).toBeNull();
    expect(backend.fetchProblems).not.toHaveBeenCalled();
    expectBusy(false);
    goBack();
    await expectResult('false');
  });
});

describe('deleteWithConfirmation', () => {
  async function openDialog() {
    await openPage(problem());
    fireEvent.press(screen.getByLabelText('Usuń problem'));
    expect(await screen.findByText('Usunąć problem?')).toBeOnTheScreen();
    expect(screen.getByText('Tej operacji nie można cofnąć.')).toBeOnTheScreen();
  }

  it.each([
    ['"Anuluj"', () => fireEvent.press(button('Anuluj'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['back', pressBack],
  ])('%s sends nothing and keeps the page', async (_case, dismiss) => {
    // The dialog fades out on animation frames; fake timers let waitFor step through them.
    jest.useFakeTimers();
    await openDialog();
    dismiss();
    await waitFor(() => expect(screen.queryByText('Usunąć problem?')).toBeNull());
    expect(backend.deleteProblem).not.toHaveBeenCalled();
    expect(screen.getByText('Brak czasu na naukę')).toBeOnTheScreen();
    expectBusy(false);
    goBack();
    await expectResult('false');
  });

  it('"Usuń" deletes and closes with true', async () => {
    await openDialog();
    const deletion = deferred<void>();
    backend.deleteProblem.mockReturnValueOnce(deletion.promise);
    fireEvent.press(button('Usuń'));
    await waitFor(() => expect(backend.deleteProblem).toHaveBeenCalledWith('p1'));
    expectBusy(true);
    await act(async () => deletion.resolve());
    await expectResult('true');
    expect(backend.fetchProblems).not.toHaveBeenCalled();
  });

  it('a failed deletion shows the error and keeps the page usable', async () => {
    await openDialog();
    backend.deleteProblem.mockRejectedValueOnce(new BackendError('HTTP 500'));
    fireEvent.press(button('Usuń'));
    expect(backgroundBehind(await screen.findByText('HTTP 500'))).toBe('#E8735A');
    expectBusy(false);
    expect(screen.getByText('Brak czasu na naukę')).toBeOnTheScreen();
    goBack();
    await expectResult('false');
  });
});

describe('going back while busy', () => {
  it.each([
    ['a late success', (update: Deferred<void>) => update.resolve()],
    ['a late failure', (update: Deferred<void>) => update.reject(new BackendError('Za późno'))],
  ])('closes at once with changed; %s changes nothing', async (_case, settle) => {
    await openPage(problem());
    const update = deferred<void>();
    backend.updateProblem.mockReturnValueOnce(update.promise);
    backend.fetchProblems.mockResolvedValue([problem({ status: 'solved' })]);
    fireEvent.press(button('Oznacz rozwiązane'));
    expectBusy(true);

    goBack();
    await expectResult('false');
    await act(async () => settle(update));
    expect(screen.getByText('Wynik: false')).toBeOnTheScreen();
    expect(screen.queryByText('Za późno')).toBeNull();
  });

  it('closes with true when an earlier action has succeeded', async () => {
    await openPage(problem());
    backend.updateProblem.mockResolvedValueOnce(undefined);
    backend.fetchProblems.mockResolvedValueOnce([problem({ status: 'solved' })]);
    fireEvent.press(button('Oznacz rozwiązane'));
    await screen.findByRole('button', { name: 'Cofnij do nierozwiązanych' });
    backend.updateProblem.mockReturnValueOnce(new Promise(() => undefined));
    fireEvent.press(button('Cofnij do nierozwiązanych'));
    goBack();
    await expectResult('true');
  });

  it('a deletion that ends after the page has gone does not close it again', async () => {
    await openPage(problem());
    const deletion = deferred<void>();
    backend.deleteProblem.mockReturnValueOnce(deletion.promise);
    fireEvent.press(screen.getByLabelText('Usuń problem'));
    fireEvent.press(await screen.findByRole('button', { name: 'Usuń' }));
    await waitFor(() => expectBusy(true));
    goBack();
    await expectResult('false');
    await act(async () => deletion.resolve());
    expect(screen.getByText('Wynik: false')).toBeOnTheScreen();
  });
});

describe('sendQuestion', () => {
  const withSuggestion = problem({ aiSuggestion: 'Pierwsza rada.' });
  const field = () => screen.getByPlaceholderText('Zadaj dodatkowe pytanie…');

  it('sends the trimmed question and empties the field only after success', async () => {
    await openPage(withSuggestion);
    const ask = deferred<string>();
    backend.askQuestion.mockReturnValueOnce(ask.promise);
    backend.fetchProblems.mockResolvedValueOnce([problem({ aiSuggestion: 'Rada po pytaniu.' })]);

    fireEvent.changeText(field(), '  Ile minut dziennie?\n');
    fireEvent.press(button('Zapytaj'));
    expect(backend.askQuestion).toHaveBeenCalledWith('p1', 'Ile minut dziennie?');
    expectBusy(true);
    // The field stays editable while the question is on its way.
    expect(field()).not.toBeDisabled();
    expect(field().props.value).toBe('  Ile minut dziennie?\n');

    await act(async () => ask.resolve('odpowiedź, której ekran nie pokazuje'));
    expect(await screen.findByText('Rada po pytaniu.')).toBeOnTheScreen();
    expect(field().props.value).toBe('');
    expect(screen.queryByText('odpowiedź, której ekran nie pokazuje')).toBeNull();
    expectBusy(false);
    goBack();
    await expectResult('true');
  });

  it.each([
    ['"Zapytaj"', () => fireEvent.press(button('Zapytaj'))],
    ['the submit action', () => fireEvent(field(), 'submitEditing')],
  ])('a blank question sent with %s sends nothing', async (_case, submit) => {
    await openPage(withSuggestion);
    fireEvent.changeText(field(), ' \n ');
    submit();
    expect(backend.askQuestion).not.toHaveBeenCalled();
    expectBusy(false);
    expect(field().props.value).toBe(' \n ');
  });

  it('a failure keeps the typed question and shows the error in red', async () => {
    await openPage(withSuggestion);
    backend.askQuestion.mockRejectedValueOnce(new BackendError('Błąd AI'));
    fireEvent.changeText(field(), ' Dlaczego? ');
    fireEvent.press(button('Zapytaj'));
    expect(backgroundBehind(await screen.findByText('Błąd AI'))).toBe('#E8735A');
    expect(field().props.value).toBe(' Dlaczego? ');
    expect(backend.fetchProblems).not.toHaveBeenCalled();
    expectBusy(false);
    goBack();
    await expectResult('false');
  });

  it('the submit action does nothing while another action runs', async () => {
    await openPage(withSuggestion);
    backend.solveProblem.mockReturnValueOnce(new Promise(() => undefined));
    fireEvent.press(button('Przeanalizuj ponownie'));
    fireEvent.changeText(field(), 'Pytanie');
    fireEvent(field(), 'submitEditing');
    fireEvent.press(button('Zapytaj'));
    expect(backend.askQuestion).not.toHaveBeenCalled();
  });
});

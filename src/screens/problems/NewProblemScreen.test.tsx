import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { navigationRef } from '../../navigation/linking';
import { useOpenPage } from '../../navigation/pageRequests';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { BackendClient } from '../../backend/backendClient';
import { BackendError, TransportError } from '../../backend/failures';
import type { Goal } from '../../backend/records';
import { NewProblemScreen } from './NewProblemScreen';
import { deferred, goal } from '../../../testing/fixtures';

jest.mock('../../backend/backendClient', () => ({
  BackendClient: {
    fetchGoals: jest.fn(),
    fetchKnowledgeCategories: jest.fn(),
    fetchKnowledgeTags: jest.fn(),
    createProblem: jest.fn(),
  },
}));

const backend = jest.mocked(BackendClient);

const Stack = createNativeStackNavigator();

function Opener() {
  const open = useOpenPage();
  const [outcome, setOutcome] = useState('brak');
  return (
    <View>
      <Text>{`wynik: ${outcome}`}</Text>
      <Button
        onPress={async () => {
          const result = await open<undefined, boolean>('NewProblem', undefined);
          setOutcome(result === undefined ? 'bez wyniku' : String(result));
        }}
      >
        otwórz
      </Button>
    </View>
  );
}

async function openForm() {
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="NewProblem" component={NewProblemScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('otwórz'));
  await screen.findByText('Nowy problem');
}

const goals: Goal[] = [
  goal({ id: 'g1', name: 'Nauczyć się gry' }),
  goal({ id: 'g2', name: 'Ukończony cel', completed: true }),
  goal({ id: 'g3', name: 'Przebiec maraton' }),
];

function answerChoices(fields: { goals?: Goal[]; categories?: string[]; tags?: string[] } = {}) {
  backend.fetchGoals.mockResolvedValue(fields.goals ?? goals);
  backend.fetchKnowledgeCategories.mockResolvedValue(fields.categories ?? ['Sport', 'Muzyka']);
  backend.fetchKnowledgeTags.mockResolvedValue(fields.tags ?? ['czas', 'plan', 'sprzęt']);
}

async function openReadyForm() {
  await openForm();
  await screen.findByText('Cel *');
}

async function choose(field: RegExp, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
}

function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Zapisz problem' }));
}

beforeEach(() => {
  jest.resetAllMocks();
});

describe('loading the choices', () => {
  it('offers only the goals not completed, in the order received', async () => {
    answerChoices();
    await openReadyForm();

    fireEvent.press(screen.getByRole('button', { name: 'Cel: — Wybierz cel —' }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Nauczyć się gry',
      'Przebiec maraton',
    ]);
  });

  it('shows the failure that came first in time, only after all three have settled', async () => {
    const goalsAnswer = deferred<Goal[]>();
    const categoriesAnswer = deferred<string[]>();
    const tagsAnswer = deferred<string[]>();
    backend.fetchGoals.mockReturnValue(goalsAnswer.promise);
    backend.fetchKnowledgeCategories.mockReturnValue(categoriesAnswer.promise);
    backend.fetchKnowledgeTags.mockReturnValue(tagsAnswer.promise);
    await openForm();
    expect(backend.fetchGoals).toHaveBeenCalledTimes(1);
    expect(backend.fetchKnowledgeCategories).toHaveBeenCalledTimes(1);
    expect(backend.fetchKnowledgeTags).toHaveBeenCalledTimes(1);

    await act(async () => tagsAnswer.reject(new BackendError('Brak tagów')));
    await act(async () => goalsAnswer.reject(new TransportError()));
    expect(screen.getByLabelText('Ładowanie')).toBeOnTheScreen();

    await act(async () => categoriesAnswer.resolve(['Sport']));
    expect(screen.getByText('Brak tagów')).toBeOnTheScreen();
    expect(screen.queryByText('Cel *')).toBeNull();

    answerChoices();
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByText('Cel *')).toBeOnTheScreen();
    expect(backend.fetchGoals).toHaveBeenCalledTimes(2);
    expect(backend.fetchKnowledgeCategories).toHaveBeenCalledTimes(2);
    expect(backend.fetchKnowledgeTags).toHaveBeenCalledTimes(2);
  });

  it('shows no tag label or chip when there are no tags', async () => {
    answerChoices({ tags: [] });
    await openReadyForm();
    expect(screen.queryByText('Tagi wiedzy')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('cannot open the goal drop-down when every goal is completed, and saving asks for one', async () => {
    answerChoices({ goals: [goal({ id: 'g2', completed: true })] });
    await openReadyForm();

    const field = screen.getByRole('button', { name: 'Cel: — Wybierz cel —' });
    expect(field).toBeDisabled();
    fireEvent.press(field);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Krótko nazwij problem'), 'Tytuł');
    save();
    expect(await screen.findByText('Wybierz cel.')).toBeOnTheScreen();
    expect(backend.createProblem).not.toHaveBeenCalled();
  });
});

describe('the drop-downs', () => {
  it('open again and again', async () => {
    answerChoices();
    await openReadyForm();

    await choose(/^Cel:/, 'Nauczyć się gry');
    expect(screen.getByRole('button', { name: 'Cel: Nauczyć się gry' })).toBeOnTheScreen();
    await choose(/^Cel:/, 'Przebiec maraton');
    expect(screen.getByRole('button', { name: 'Cel: Przebiec maraton' })).toBeOnTheScreen();
    await choose(/^Cel:/, 'Nauczyć się gry');
    expect(screen.getByRole('button', { name: 'Cel: Nauczyć się gry' })).toBeOnTheScreen();
  });

  it('lists "— Dowolna / Wszystkie —" first among the categories, marked as chosen', async () => {
    answerChoices();
    await openReadyForm();
    fireEvent.press(
      screen.getByRole('button', { name: 'Kategoria wiedzy: — Dowolna / Wszystkie —' }),
    );
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
      '— Dowolna / Wszystkie —, wybrano',
      'Sport',
      'Muzyka',
    ]);
  });
});

type Case = {
  case: string;
  steps: () => Promise<void>;
  message?: string;
  sent?: [string, string, string, string, string[]];
};

const typeTitle = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Krótko nazwij problem'), text);
const typeDescription = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Opisz sytuację (pomaga AI)'), text);
const tapTag = (tag: string) => fireEvent.press(screen.getByRole('checkbox', { name: tag }));

describe('submit', () => {
  it.each<Case>([
    {
      case: 'no goal and no title asks only for the goal',
      steps: async () => undefined,
      message: 'Wybierz cel.',
    },
    {
      case: 'no goal with a title asks for the goal',
      steps: async () => typeTitle('Brak czasu'),
      message: 'Wybierz cel.',
    },
    {
      case: 'a title of spaces only asks for the title',
      steps: async () => {
        await choose(/^Cel:/, 'Nauczyć się gry');
        typeTitle('   ');
      },
      message: 'Podaj tytuł problemu.',
    },
    {
      case: 'nothing optional sends empty description, category and tags',
      steps: async () => {
        await choose(/^Cel:/, 'Przebiec maraton');
        typeTitle('Kontuzja');
      },
      sent: ['g3', 'Kontuzja', '', '', []],
    },
    {
      case: 'title and description go without the white space around them',
      steps: async () => {
        await choose(/^Cel:/, 'Nauczyć się gry');
        typeTitle('  Brak czasu \u00a0');
        typeDescription('\n  Pracuję do późna.  \t');
      },
      sent: ['g1', 'Brak czasu', 'Pracuję do późna.', '', []],
    },
    {
      case: 'tags go in the order chosen, a tag chosen again last',
      steps: async () => {
        await choose(/^Cel:/, 'Nauczyć się gry');
        typeTitle('T');
        tapTag('plan');
        tapTag('sprzęt');
        tapTag('czas');
        tapTag('plan');
        tapTag('plan');
      },
      // Neither the order shown nor alphabetical order.
      sent: ['g1', 'T', '', '', ['sprzęt', 'czas', 'plan']],
    },
    {
      case: 'a category chosen and then reset to any sends the empty category',
      steps: async () => {
        await choose(/^Cel:/, 'Nauczyć się gry');
        typeTitle('T');
        await choose(/^Kategoria wiedzy:/, 'Muzyka');
        await choose(/^Kategoria wiedzy:/, '— Dowolna / Wszystkie —');
        expect(
          screen.getByRole('button', { name: 'Kategoria wiedzy: — Dowolna / Wszystkie —' }),
        ).toBeOnTheScreen();
      },
      sent: ['g1', 'T', '', '', []],
    },
    {
      case: 'a category stays with the tags chosen before it',
      steps: async () => {
        await choose(/^Cel:/, 'Nauczyć się gry');
        typeTitle('T');
        tapTag('plan');
        await choose(/^Kategoria wiedzy:/, 'Sport');
      },
      sent: ['g1', 'T', '', 'Sport', ['plan']],
    },
  ])('$case', async ({ steps, message, sent }) => {
    answerChoices();
    backend.createProblem.mockResolvedValue('p-new');
    await openReadyForm();

    await steps();
    save();

    if (message !== undefined) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(backend.createProblem).not.toHaveBeenCalled();
      expect(screen.getByText('Nowy problem')).toBeOnTheScreen();
    } else {
      expect(await screen.findByText('wynik: true')).toBeOnTheScreen();
      expect(backend.createProblem).toHaveBeenCalledTimes(1);
      expect(backend.createProblem).toHaveBeenCalledWith(...(sent ?? []));
    }
  });

  it('while saving disables the button and shows the indicator; a failure keeps every input', async () => {
    answerChoices();
    const first = deferred<string>();
    backend.createProblem.mockReturnValueOnce(first.promise).mockResolvedValueOnce('p-2');
    await openReadyForm();
    await choose(/^Cel:/, 'Przebiec maraton');
    typeTitle('Kontuzja');
    typeDescription('Boli kolano');
    await choose(/^Kategoria wiedzy:/, 'Sport');
    tapTag('plan');

    save();
    expect(screen.getByRole('button', { name: 'Zapisz problem' })).toBeDisabled();
    expect(screen.getByLabelText('Zapisywanie')).toBeOnTheScreen();
    save();
    expect(backend.createProblem).toHaveBeenCalledTimes(1);

    await act(async () => first.reject(new BackendError('Błąd tworzenia problemu')));
    expect(screen.getByText('Błąd tworzenia problemu')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zapisz problem' })).toBeEnabled();
    expect(screen.queryByLabelText('Zapisywanie')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cel: Przebiec maraton' })).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Kontuzja')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Boli kolano')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kategoria wiedzy: Sport' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'plan' })).toBeChecked();

    save();
    expect(await screen.findByText('wynik: true')).toBeOnTheScreen();
    expect(backend.createProblem).toHaveBeenLastCalledWith(
      'g3',
      'Kontuzja',
      'Boli kolano',
      'Sport',
      ['plan'],
    );
  });

  it('sends one create request for two presses that land before the next redraw', async () => {
    answerChoices();
    const answer = deferred<string>();
    backend.createProblem.mockReturnValue(answer.promise);
    await openReadyForm();
    await choose(/^Cel:/, 'Nauczyć się gry');
    typeTitle('Dwa stuknięcia');

    // One update for both presses, so the second still finds the button enabled.
    act(() => {
      save();
      save();
    });
    expect(backend.createProblem).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve('p-1'));
    expect(await screen.findByText('wynik: true')).toBeOnTheScreen();
  });
});

describe('leaving', () => {
  it('by the back arrow closes with no result and sends nothing', async () => {
    answerChoices();
    await openReadyForm();
    await choose(/^Cel:/, 'Nauczyć się gry');
    typeTitle('Niedokończony');

    fireEvent.press(screen.getByLabelText('Wstecz'));

    expect(await screen.findByText('wynik: bez wyniku')).toBeOnTheScreen();
    expect(backend.createProblem).not.toHaveBeenCalled();
  });

  it('while saving closes with no result, and the late answer changes nothing', async () => {
    answerChoices();
    const answer = deferred<string>();
    backend.createProblem.mockReturnValue(answer.promise);
    await openReadyForm();
    await choose(/^Cel:/, 'Nauczyć się gry');
    typeTitle('T');
    save();

    fireEvent.press(screen.getByLabelText('Wstecz'));
    expect(await screen.findByText('wynik: bez wyniku')).toBeOnTheScreen();

    await act(async () => answer.reject(new BackendError('Za późno')));
    expect(screen.queryByText('Za późno')).toBeNull();
    expect(screen.getByText('wynik: bez wyniku')).toBeOnTheScreen();
  });
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { ReloadHandle } from '../tabScreen';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { BackendClient } from '../../backend/backendClient';
import { BackendError } from '../../backend/failures';
import { Goal, type JsonObject } from '../../backend/records';
import { colors } from '../../ui/components/colors';
import { icons } from '../../ui/icons/icons';
import { GoalsScreen } from './GoalsScreen';
import { GoalTile } from './GoalTile';

jest.mock('../../backend/backendClient', () => ({
  BackendClient: { fetchGoals: jest.fn() },
}));

const fetchGoals = jest.mocked(BackendClient.fetchGoals);
const goal = (json: JsonObject) => Goal.fromJson(json);
const glyph = (name: keyof typeof icons) =>
  String.fromCodePoint(MaterialCommunityIcons.glyphMap[icons[name]] as number);

function renderGoals() {
  const ref = createRef<ReloadHandle>();
  renderWithProviders(<GoalsScreen ref={ref} />);
  return ref;
}

beforeEach(() => fetchGoals.mockReset());

describe('GoalTile', () => {
  it.each([
    {
      kind: 'a completed goal',
      completedDate: '2024-05-01',
      icon: 'checkCircle',
      color: colors.solved,
      trailing: true,
    },
    {
      kind: 'an active goal',
      completedDate: '',
      icon: 'goal',
      color: colors.inProgress,
      trailing: false,
    },
  ] as const)('marks $kind', ({ completedDate, icon, color, trailing }) => {
    renderWithProviders(<GoalTile goal={goal({ id: 1, name: 'Cel', completedDate })} />);
    expect(screen.getByText(glyph(icon), { includeHiddenElements: true })).toHaveStyle({ color });
    expect(screen.queryByText('Zakończony') !== null).toBe(trailing);
  });

  it('shows the description under the name, cut after two lines', () => {
    renderWithProviders(<GoalTile goal={goal({ id: 1, name: 'Cel', description: 'Opis celu' })} />);
    expect(screen.getByText('Opis celu').props.numberOfLines).toBe(2);
  });

  it('shows the name alone when the description is empty', () => {
    renderWithProviders(<GoalTile goal={goal({ id: 1, name: 'Cel', description: '' })} />);
    expect(screen.getByText('Cel')).toBeTruthy();
    // Nothing else is written on the tile: no empty subtitle line.
    expect(screen.UNSAFE_queryAllByProps({ numberOfLines: 2 })).toHaveLength(0);
  });

  it('names a goal without name or title "Bez nazwy"', () => {
    renderWithProviders(<GoalTile goal={goal({ id: 1 })} />);
    expect(screen.getByText('Bez nazwy')).toBeTruthy();
  });
});

describe('GoalsScreen', () => {
  it('lists the goals in the order received, finished and unfinished mixed', async () => {
    fetchGoals.mockResolvedValue([
      goal({ id: 3, name: 'Zakończony pierwszy', completedDate: '2024-01-01' }),
      goal({ id: 1, name: 'Trwający', completedDate: '' }),
      goal({ id: 2, name: 'Zakończony drugi', completedDate: '2024-02-02' }),
    ]);
    renderGoals();
    await screen.findByText('Trwający');
    expect(screen.getAllByText(/^(Zakończony \w+|Trwający)$/).map((n) => n.props.children)).toEqual(
      ['Zakończony pierwszy', 'Trwający', 'Zakończony drugi'],
    );
    expect(screen.getAllByText('Zakończony')).toHaveLength(2);
  });

  it('shows "Brak celów." when there are none', async () => {
    fetchGoals.mockResolvedValue([]);
    renderGoals();
    expect(await screen.findByText('Brak celów.')).toBeTruthy();
  });

  it('shows the failure with a retry, then the list that the retry loads', async () => {
    fetchGoals.mockRejectedValueOnce(new BackendError('HTTP 500'));
    fetchGoals.mockResolvedValueOnce([goal({ id: 1, name: 'Cel' })]);
    renderGoals();
    expect(await screen.findByText('HTTP 500')).toBeTruthy();
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(await screen.findByText('Cel')).toBeTruthy();
    expect(screen.queryByText('HTTP 500')).toBeNull();
  });

  it('a failed load after a good one shows the error instead of the old list', async () => {
    fetchGoals.mockResolvedValueOnce([goal({ id: 1, name: 'Stary cel' })]);
    fetchGoals.mockRejectedValueOnce(new BackendError('Brak sieci'));
    fetchGoals.mockResolvedValueOnce([goal({ id: 2, name: 'Nowy cel' })]);
    const ref = renderGoals();
    await screen.findByText('Stary cel');

    await act(async () => ref.current?.reload());
    expect(screen.getByText('Brak sieci')).toBeTruthy();
    expect(screen.queryByText('Stary cel')).toBeNull();

    fireEvent.press(screen.getByLabelText('Odśwież'));
    expect(await screen.findByText('Nowy cel')).toBeTruthy();
  });

  it('loads again from the refresh button, also while a load runs', async () => {
    let answer!: (goals: Goal[]) => void;
    fetchGoals.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderGoals();
    expect(screen.getByLabelText('Ładowanie')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Odśwież'));
    expect(fetchGoals).toHaveBeenCalledTimes(2);
    await act(async () => answer([goal({ id: 1, name: 'Cel' })]));
    expect(await screen.findByText('Cel')).toBeTruthy();
  });
});

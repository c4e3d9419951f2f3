import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import type { ReloadHandle } from '../tabScreen';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { BackendClient } from '../../backend/backendClient';
import { BackendError } from '../../backend/failures';
import { Goal, Problem, type JsonObject } from '../../backend/records';
import { DashboardScreen } from './DashboardScreen';
import { deferred } from '../../../testing/fixtures';

jest.mock('../../backend/backendClient', () => ({
  BackendClient: { fetchProblems: jest.fn(), fetchGoals: jest.fn() },
}));

const fetchProblems = jest.mocked(BackendClient.fetchProblems);
const fetchGoals = jest.mocked(BackendClient.fetchGoals);

const problem = (json: JsonObject) => Problem.fromJson(json);
const goal = (json: JsonObject) => Goal.fromJson(json);

const goals = [
  goal({ id: 1, name: 'Aktywny' }),
  goal({ id: 2, name: 'Zakończony', completedDate: '2024-05-01' }),
  goal({ id: 3, name: 'Drugi aktywny', completedDate: '' }),
];

/** What a screen reader says for each problem row, top to bottom. */
function rowLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label !== undefined && label !== 'Wszystkie');
}

/** The titles of the problem rows: each row's name starts with its title. */
function rowTitles(): string[] {
  return rowLabels().map((label) => label.split(', ')[0] ?? '');
}

function renderDashboard() {
  const onShowAll = jest.fn();
  const ref = createRef<ReloadHandle>();
  renderWithProviders(<DashboardScreen ref={ref} onShowAll={onShowAll} />);
  return { onShowAll, ref };
}

beforeEach(() => {
  fetchProblems.mockReset();
  fetchGoals.mockReset();
});

describe('DashboardScreen summary', () => {
  it('counts every status but "solved" as unresolved and lists the first five in order', async () => {
    fetchProblems.mockResolvedValue([
      problem({ id: 1, title: 'Pierwszy', status: 'open' }),
      problem({ id: 2, title: 'Rozwiązany', status: 'solved' }),
      problem({ id: 3, title: 'Drugi', status: 'in_progress' }),
      problem({ id: 4, title: 'Trzeci', status: 'blocked' }),
      problem({ id: 5, title: 'Czwarty', status: 'Solved' }),
      problem({ id: 6, title: 'Piąty', status: 'open' }),
      problem({ id: 7, title: 'Szósty', status: 'open' }),
      problem({ id: 8, title: 'Siódmy', status: 'open' }),
    ]);
    fetchGoals.mockResolvedValue(goals);
    renderDashboard();

    expect(await screen.findByLabelText('Nierozwiązane: 7')).toBeTruthy();
    expect(screen.getByLabelText('Rozwiązane: 1')).toBeTruthy();
    expect(screen.getByLabelText('Aktywne cele: 2')).toBeTruthy();
    expect(rowTitles()).toEqual(['Pierwszy', 'Drugi', 'Trzeci', 'Czwarty', 'Piąty']);
    // The status label, or the raw value for a status outside the known three.
    expect(screen.getAllByText('Nierozwiązany')).toHaveLength(2);
    expect(screen.getByText('Przeanalizowany')).toBeTruthy();
    expect(screen.getByText('blocked')).toBeTruthy();
    expect(screen.getByText('Solved')).toBeTruthy();
  });

  it('keeps the order received, without sorting', async () => {
    fetchProblems.mockResolvedValue([
      problem({ id: 9, title: 'Zet' }),
      problem({ id: 1, title: 'Alfa' }),
      problem({ id: 5, title: 'Mi' }),
    ]);
    fetchGoals.mockResolvedValue([]);
    renderDashboard();
    await screen.findByText('Zet');
    expect(rowTitles()).toEqual(['Zet', 'Alfa', 'Mi']);
  });

  it('with no unresolved problem shows the counts and the empty note', async () => {
    fetchProblems.mockResolvedValue([]);
    fetchGoals.mockResolvedValue(goals);
    renderDashboard();
    expect(await screen.findByText('Brak nierozwiązanych problemów 🎉')).toBeTruthy();
    expect(screen.getByLabelText('Nierozwiązane: 0')).toBeTruthy();
    expect(screen.getByLabelText('Rozwiązane: 0')).toBeTruthy();
    expect(screen.getByLabelText('Aktywne cele: 2')).toBeTruthy();
  });

  it.each([
    { kind: 'no suggestion', suggestion: undefined, marked: false },
    { kind: 'an empty suggestion', suggestion: '', marked: false },
    { kind: 'a suggestion of white space only', suggestion: ' \n\t\u00a0', marked: false },
    { kind: 'a suggestion', suggestion: 'Zrób tak.', marked: true },
  ])('a problem with $kind: AI marker shown $marked', async ({ suggestion, marked }) => {
    const json: JsonObject = { id: 1, title: 'Problem', status: 'open' };
    if (suggestion !== undefined) json.ai_suggestion = suggestion;
    fetchProblems.mockResolvedValue([problem(json)]);
    fetchGoals.mockResolvedValue([]);
    renderDashboard();
    await screen.findByText('Problem');
    expect(rowLabels()).toEqual([
      marked ? 'Problem, Nierozwiązany, Ma sugestię AI' : 'Problem, Nierozwiązany',
    ]);
  });

  it('switches to the problems tab from "Wszystkie" and from a row, without loading', async () => {
    fetchProblems.mockResolvedValue([problem({ id: 1, title: 'Problem' })]);
    fetchGoals.mockResolvedValue([]);
    const { onShowAll } = renderDashboard();
    fireEvent.press(await screen.findByText('Wszystkie'));
    fireEvent.press(screen.getByLabelText(/^Problem, /));
    expect(onShowAll).toHaveBeenCalledTimes(2);
    expect(fetchProblems).toHaveBeenCalledTimes(1);
  });
});

describe('DashboardScreen loading and failures', () => {
  it.each([
    ['the problems', 'problems'],
    ['the goals', 'goals'],
  ])('a failure of only %s shows the error card and no counts', async (_case, failing) => {
    const failure = Promise.reject(new BackendError('Serwer leży'));
    fetchProblems.mockReturnValue(
      failing === 'problems' ? failure : Promise.resolve([problem({ id: 1 })]),
    );
    fetchGoals.mockReturnValue(failing === 'goals' ? failure : Promise.resolve(goals));
    renderDashboard();
    expect(await screen.findByText('Brak połączenia z serwerem')).toBeTruthy();
    expect(screen.getByText('Serwer leży')).toBeTruthy();
    expect(screen.queryByText('Nierozwiązane')).toBeNull();
    expect(screen.queryByText('Aktywne cele')).toBeNull();
  });

  it('waits for both requests and shows the failure that came first', async () => {
    const problems = deferred<Problem[]>();
    const goalLoad = deferred<Goal[]>();
    fetchProblems.mockReturnValue(problems.promise);
    fetchGoals.mockReturnValue(goalLoad.promise);
    renderDashboard();
    expect(fetchProblems).toHaveBeenCalledTimes(1);
    expect(fetchGoals).toHaveBeenCalledTimes(1);

    await act(async () => goalLoad.reject(new BackendError('HTTP 502')));
    expect(screen.getByLabelText('Ładowanie')).toBeTruthy();
    await act(async () => problems.reject(new BackendError('HTTP 500')));
    expect(await screen.findByText('HTTP 502')).toBeTruthy();
  });

  it('retries from the error card and shows the summary', async () => {
    fetchProblems.mockRejectedValueOnce(new Error('Network request failed'));
    fetchProblems.mockResolvedValue([]);
    fetchGoals.mockResolvedValue(goals);
    renderDashboard();
    fireEvent.press(await screen.findByText('Spróbuj ponownie'));
    expect(await screen.findByLabelText('Aktywne cele: 2')).toBeTruthy();
    expect(screen.queryByText('Brak połączenia z serwerem')).toBeNull();
  });

  it('hides the summary behind the indicator during every reload', async () => {
    fetchProblems.mockResolvedValue([]);
    fetchGoals.mockResolvedValue(goals);
    const { ref } = renderDashboard();
    await screen.findByLabelText('Aktywne cele: 2');

    const next = deferred<Goal[]>();
    fetchGoals.mockReturnValue(next.promise);
    let reloaded = false;
    act(() => {
      void ref.current?.reload().then(() => {
        reloaded = true;
      });
    });
    expect(screen.getByLabelText('Ładowanie')).toBeTruthy();
    expect(screen.queryByLabelText('Aktywne cele: 2')).toBeNull();
    await act(async () => next.resolve([]));
    expect(await screen.findByLabelText('Aktywne cele: 0')).toBeTruthy();
    await waitFor(() => expect(reloaded).toBe(true));
  });
});

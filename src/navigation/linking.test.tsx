import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BackendClient } from '../backend/backendClient';
import { BackendError } from '../backend/failures';
import { deferred, goal, problem } from '../../testing/fixtures';
import { AppRoot } from '../startup/AppRoot';
// The app loads its pages when first opened; loaded here, a cold transform of them does not
// count against the first test that opens one.
import '../screens/problems/NewProblemScreen';
import '../screens/problems/ProblemDetailScreen';
import { placeOf } from './linking';
import { renderWithProviders } from '../../testing/renderWithProviders';

// The whole navigation is built for each test: on a busy machine, and cold, that takes longer
// than the default limits.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

jest.mock('../backend/backendClient', () => ({
  ...jest.requireActual('../backend/backendClient'),
  BackendClient: {
    fetchProblems: jest.fn(),
    fetchGoals: jest.fn(),
    fetchKnowledgeTags: jest.fn(),
    fetchKnowledgeCategories: jest.fn(),
    updateProblem: jest.fn(),
    createProblem: jest.fn(),
  },
}));

const client = jest.mocked(BackendClient);

const problems = [
  problem({ id: '12', title: 'Dwunasty' }),
  problem({ id: 'a/b ą', title: 'Ze znakami' }),
];

beforeEach(() => {
  jest.clearAllMocks();
  client.fetchProblems.mockResolvedValue(problems);
  client.fetchGoals.mockResolvedValue([]);
  client.fetchKnowledgeTags.mockResolvedValue([]);
  client.fetchKnowledgeCategories.mockResolvedValue([]);
  client.updateProblem.mockResolvedValue();
  client.createProblem.mockResolvedValue('13');
});

/** The app as started by `url`, the way the phone hands it a link. */
function openAt(url: string | null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
  renderWithProviders(<AppRoot />);
}

/** Sends `url` to the running app, as the phone does for a link tapped elsewhere. */
function follow(url: string) {
  const calls = jest.mocked(Linking.addEventListener).mock.calls;
  const listener = calls.findLast(([event]) => event === 'url')?.[1];
  if (!listener) throw new Error('the app listens to no links');
  act(() => listener({ url }));
}

const shown = (text: string) => screen.queryByText(text) !== null;

describe('addresses', () => {
  it.each([
    ['no address', null, 'Quillet Panel'],
    ['the dashboard', 'quillet://', 'Quillet Panel'],
    ['the problems tab', 'quillet://problemy', 'Problemy / Przeszkody'],
    ['the problems tab with a trailing slash', 'quillet://problemy/', 'Problemy / Przeszkody'],
    ['the goals tab', 'quillet://cele', 'Cele'],
    ['the settings tab', 'quillet://ustawienia', 'Ustawienia'],
    ['the new-problem form', 'quillet://problemy/nowy', 'Nowy problem'],
    ['an unknown path', 'quillet://rozwiazania', 'Quillet Panel'],
    ['a path in the wrong case', 'quillet://PROBLEMY', 'Quillet Panel'],
    ['an id of two segments', 'quillet://problemy/12/solve', 'Quillet Panel'],
    ['a malformed escape', 'quillet://problemy/%E0%A4%A', 'Quillet Panel'],
  ])('%s (%s) opens %s', async (_case, url, title) => {
    openAt(url);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  });

  it.each([
    ['by its id', 'quillet://problemy/12', 'Dwunasty'],
    ['by a percent-encoded id', 'quillet://problemy/a%2Fb%20%C4%85', 'Ze znakami'],
    ['by its id, with a query that is ignored', 'quillet://problemy/12?status=solved', 'Dwunasty'],
  ])('a problem link opens its page %s', async (_case, url, title) => {
    openAt(url);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(shown('Problem')).toBe(true);
    // The tab's own load is the one the page takes: the dashboard's is the only other one.
    await waitFor(() => expect(client.fetchProblems).toHaveBeenCalledTimes(2));
    expect(client.updateProblem).not.toHaveBeenCalled();
  });

  it('shows the loading view until the list has come', async () => {
    const answer = deferred<typeof problems>();
    client.fetchProblems.mockReturnValue(answer.promise);
    openAt('quillet://problemy/12');
    expect(await screen.findByLabelText('Ładowanie')).toBeTruthy();
    expect(shown('Problem')).toBe(true);
    await act(async () => answer.resolve(problems));
    expect(await screen.findByText('Dwunasty')).toBeTruthy();
  });

  it.each([
    ['no problem has the id', 'quillet://problemy/13', undefined, 'Nie znaleziono problemu.'],
    ['a blank id', 'quillet://problemy/%20', undefined, 'Nie znaleziono problemu.'],
    ['the id "."', 'quillet://problemy/.', undefined, 'Nie znaleziono problemu.'],
    ['the id ".."', 'quillet://problemy/..', undefined, 'Nie znaleziono problemu.'],
    ['the load fails', 'quillet://problemy/12', new BackendError('Brak dostępu'), 'Brak dostępu'],
  ])('when %s, lands on the problems tab with a message', async (_case, url, failure, message) => {
    if (failure) client.fetchProblems.mockRejectedValue(failure);
    openAt(url);
    expect(await within(await screen.findByTestId('message')).findByText(message)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Problemy / Przeszkody' })).toBeTruthy();
    expect(shown('Problem')).toBe(false);
  });

  it('a link to a problem while the app runs opens it over the problems tab, keeping the tabs', async () => {
    openAt('quillet://cele');
    await screen.findByRole('heading', { name: 'Cele' });
    await waitFor(() => expect(client.fetchGoals).toHaveBeenCalledTimes(2));
    // The hidden problems tab has been built in the background and has its list.
    await waitFor(() => expect(client.fetchProblems).toHaveBeenCalledTimes(2));
    follow('quillet://problemy/12');
    expect(await screen.findByText('Dwunasty')).toBeTruthy();
    // The tabs live on: none of them loads again as it would when built anew.
    expect(client.fetchGoals).toHaveBeenCalledTimes(2);
    // The running app had the list already: the link reloads it for the page.
    expect(client.fetchProblems).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByLabelText('Wstecz'));
    expect(await screen.findByRole('heading', { name: 'Problemy / Przeszkody' })).toBeTruthy();
  });

  it('saving the form opened by its address reloads the list', async () => {
    client.fetchGoals.mockResolvedValue([goal({ id: 'g1', name: 'Maraton' })]);
    openAt('quillet://problemy/nowy');
    fireEvent.press(await screen.findByRole('button', { name: 'Cel: — Wybierz cel —' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Maraton' }));
    fireEvent.changeText(screen.getByPlaceholderText('Krótko nazwij problem'), 'Nowy z linku');
    await waitFor(() => expect(client.fetchProblems).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByRole('button', { name: 'Zapisz problem' }));
    expect(await screen.findByRole('heading', { name: 'Problemy / Przeszkody' })).toBeTruthy();
    await waitFor(() => expect(client.fetchProblems).toHaveBeenCalledTimes(3));
    expect(client.createProblem).toHaveBeenCalledWith('g1', 'Nowy z linku', '', '', []);
  });

  it('closing a linked problem after a change reloads the list', async () => {
    openAt('quillet://problemy/12');
    await screen.findByText('Dwunasty');
    fireEvent.press(await screen.findByText('Oznacz rozwiązane'));
    await waitFor(() => expect(client.fetchProblems).toHaveBeenCalledTimes(3));
    fireEvent.press(screen.getByLabelText('Wstecz'));
    expect(await screen.findByText('Problemy / Przeszkody')).toBeTruthy();
    await waitFor(() => expect(client.fetchProblems).toHaveBeenCalledTimes(4));
    expect(client.updateProblem).toHaveBeenCalledWith('12', { status: 'solved' });
  });
});

describe('placeOf', () => {
  it.each([
    ['/', { tab: 'Dashboard' }],
    ['/problemy', { tab: 'Problems' }],
    ['/cele', { tab: 'Goals' }],
    ['/ustawienia', { tab: 'Settings' }],
    ['/problemy/nowy', { page: 'NewProblem' }],
    ['/problemy/12', { page: 'ProblemDetail', id: '12' }],
    ['/problemy/%3F%23', { page: 'ProblemDetail', id: '?#' }],
    ['/problemy/12?requestId=1', { page: 'ProblemDetail', id: '12' }],
    ['/ustawienia?base_url=http://example.org', { tab: 'Settings' }],
    ['/problemy/12/ask', { tab: 'Dashboard' }],
    ['/nieznane', { tab: 'Dashboard' }],
  ])('%s is %p', (path, place) => {
    expect(placeOf(path)).toEqual(place);
  });
});

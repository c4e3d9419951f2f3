/*
 * Drives `splitScreen` with a loader whose promises the tests settle by hand, to pin down when
 * code is fetched and what is drawn meanwhile. Each call of the loader adds a deferred to
 * `fetches`, so its length counts the fetches and an index picks the one to resolve or reject.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native-paper';

import { deferred, type Deferred } from '../../testing/fixtures';
import { OnScreenContext } from '../ui/loading/onScreen';
import { splitScreen } from './splitScreen';
import { renderWithProviders } from '../../testing/renderWithProviders';

type Props = { name: string };

function Greeting({ name }: Props) {
  return <Text>{`ekran ${name}`}</Text>;
}

let fetches: Deferred<ComponentType<Props>>[];

/**
 * Empties `fetches` and makes a new split screen, so no loaded code or pending fetch carries over
 * between tests.
 */
function split() {
  fetches = [];
  return splitScreen(() => {
    const fetch = deferred<ComponentType<Props>>();
    fetches.push(fetch);
    return fetch.promise;
  });
}

function draw(Screen: ComponentType<Props>, onScreen = true) {
  renderWithProviders(
    <OnScreenContext value={onScreen}>
      <Screen name="cele" />
    </OnScreenContext>,
  );
}

describe('splitScreen', () => {
  it('shows the loading view while its code is on the way, then the screen with its props', async () => {
    const { Screen } = split();
    draw(Screen);
    expect(screen.getByLabelText('Ładowanie')).toBeOnTheScreen();
    await act(async () => fetches[0]?.resolve(Greeting));
    expect(await screen.findByText('ekran cele')).toBeOnTheScreen();
    expect(fetches).toHaveLength(1);
  });

  it('draws at once, with no loading view, once its preloaded code has arrived', async () => {
    const { Screen, preload } = split();
    void preload();
    // The second call joins the pending fetch, which is why one entry is expected below.
    void preload();
    await act(async () => fetches[0]?.resolve(Greeting));
    draw(Screen);
    // Read without waiting: the first render must already take the loaded component as its initial
    // state.
    expect(screen.getByText('ekran cele')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ładowanie')).toBeNull();
    expect(fetches).toHaveLength(1);
  });

  it('shows a failed fetch with a retry that fetches again', async () => {
    const { Screen } = split();
    draw(Screen);
    await act(async () =>
      fetches[0]?.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    expect(
      await screen.findByText(
        'Nie udało się wczytać części aplikacji. Sprawdź połączenie z siecią i spróbuj ponownie.',
      ),
    ).toBeOnTheScreen();

    // The failure cleared the stored promise, so the retry calls the loader again and its result
    // comes from `fetches[1]`.
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(fetches).toHaveLength(2);
    expect(screen.getByLabelText('Ładowanie')).toBeOnTheScreen();
    await act(async () => fetches[1]?.resolve(Greeting));
    expect(await screen.findByText('ekran cele')).toBeOnTheScreen();
  });

  it('fetches nothing while hidden until it is preloaded', async () => {
    const { Screen, preload } = split();
    draw(Screen, false);
    // Lets effects and promise callbacks run first; without it the zero below could pass merely
    // because nothing had run yet.
    await act(async () => undefined);
    expect(fetches).toHaveLength(0);
    // Starts the fetch and also releases the hidden screen's wait, which then joins this same
    // fetch.
    void preload();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0]?.resolve(Greeting));
    expect(await screen.findByText('ekran cele')).toBeOnTheScreen();
  });

  it('tells when its code has arrived without fetching it itself', async () => {
    const { arrived, preload } = split();
    let settled = false;
    // `arrived` waits for someone's `preload`, then for the outcome of that fetch.
    void arrived().then(() => {
      settled = true;
    });
    await act(async () => undefined);
    expect(fetches).toHaveLength(0);
    void preload();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0]?.resolve(Greeting));
    expect(settled).toBe(true);
  });
});

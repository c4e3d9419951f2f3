import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { deferred, type Deferred } from '../../../testing/fixtures';
import { ServerAddress } from '../../backend/serverAddress';
import { OnScreenContext } from './onScreen';
import { startLoads } from './startedLoads';
import { useLoader } from './useLoader';

let answers: Deferred<string>[] = [];

function Probe() {
  const { loading, error, data, reload } = useLoader(() => {
    const answer = deferred<string>();
    answers.push(answer);
    return answer.promise;
  }, 'nic');
  return (
    <Pressable onPress={() => void reload()}>
      <Text>{loading ? 'ładuje' : (error ?? data)}</Text>
    </Pressable>
  );
}

function renderProbe(onScreen: boolean) {
  return render(
    <OnScreenContext value={onScreen}>
      <Probe />
    </OnScreenContext>,
  );
}

beforeEach(() => {
  answers = [];
});

describe('useLoader', () => {
  const settleFirst = {
    answer: (d: Deferred<string>) => d.resolve('starsza'),
    failure: (d: Deferred<string>) => d.reject(new Error('Awaria')),
  };
  it.each([
    ['answer', true],
    ['answer', false],
    ['failure', true],
    ['failure', false],
  ] as const)(
    'shows the load started last when the first ends last with its %s (tab on screen: %s)',
    async (kind, shown) => {
      const view = renderProbe(shown);
      fireEvent.press(screen.getByText('ładuje'));
      const [first, second] = answers;
      await act(async () => second!.resolve('nowsza'));
      await act(async () => settleFirst[kind](first!));
      view.rerender(
        <OnScreenContext value>
          <Probe />
        </OnScreenContext>,
      );
      expect(screen.getByText('nowsza')).toBeOnTheScreen();
    },
  );

  it('keeps the indicator while the load started last runs, whatever an earlier one brings', async () => {
    renderProbe(true);
    fireEvent.press(screen.getByText('ładuje'));
    const [first, second] = answers;
    await act(async () => first!.resolve('starsza'));
    expect(screen.getByText('ładuje')).toBeOnTheScreen();
    await act(async () => second!.reject(new Error('Awaria')));
    expect(screen.getByText('Error: Awaria')).toBeOnTheScreen();
  });

  it('shows an answer that came while the tab was hidden as soon as the tab is shown', async () => {
    const view = renderProbe(false);
    await act(async () => answers[0]!.resolve('cele'));
    view.rerender(
      <OnScreenContext value>
        <Probe />
      </OnScreenContext>,
    );
    expect(screen.getByText('cele')).toBeOnTheScreen();
  });

  it('sends one request for the first load', () => {
    renderProbe(true);
    expect(answers).toHaveLength(1);
    expect(screen.getByText('ładuje')).toBeOnTheScreen();
  });
});

describe('a change of the server address', () => {
  let asked: { address: string; answer: Deferred<string> }[] = [];

  function AddressProbe() {
    const { loading, error, data, reload } = useLoader(() => {
      const answer = deferred<string>();
      asked.push({ address: ServerAddress.current, answer });
      return answer.promise;
    }, 'nic');
    return (
      <Pressable onPress={() => void reload()}>
        <Text>{loading ? 'ładuje' : (error ?? data)}</Text>
      </Pressable>
    );
  }

  beforeEach(async () => {
    asked = [];
    await ServerAddress.save('http://stary.test');
  });

  it('drops the old server answer that comes after the new server one', async () => {
    render(<AddressProbe />);
    await act(async () => ServerAddress.save('http://nowy.test'));
    fireEvent.press(screen.getByText('ładuje'));
    const [old, fresh] = asked;
    expect([old?.address, fresh?.address]).toEqual(['http://stary.test', 'http://nowy.test']);
    await act(async () => fresh!.answer.resolve('nowy serwer'));
    await act(async () => old!.answer.resolve('stary serwer'));
    expect(screen.getByText('nowy serwer')).toBeOnTheScreen();
  });

  it('asks the new server when the old one answers the load started last', async () => {
    render(<AddressProbe />);
    await act(async () => ServerAddress.save('http://nowy.test'));
    await act(async () => asked[0]!.answer.reject(new Error('Stary serwer padł')));
    expect(screen.getByText('ładuje')).toBeOnTheScreen();
    expect(asked.map((entry) => entry.address)).toEqual(['http://stary.test', 'http://nowy.test']);
    await act(async () => asked[1]!.answer.resolve('nowy serwer'));
    expect(screen.getByText('nowy serwer')).toBeOnTheScreen();
  });

  it('does not hand a screen a start-up answer from the old server', async () => {
    const load = () => {
      const answer = deferred<string>();
      asked.push({ address: ServerAddress.current, answer });
      return answer.promise;
    };
    function Started() {
      const { loading, error, data } = useLoader(load, 'nic');
      return <Text>{loading ? 'ładuje' : (error ?? data)}</Text>;
    }
    startLoads([load]);
    await act(async () => asked[0]!.answer.resolve('stary serwer'));
    await act(async () => ServerAddress.save('http://nowy.test'));
    render(<Started />);
    expect(screen.getByText('ładuje')).toBeOnTheScreen();
    await act(async () => asked[1]!.answer.resolve('nowy serwer'));
    expect(screen.getByText('nowy serwer')).toBeOnTheScreen();
  });
});

describe('a load started ahead of its screen', () => {
  let calls = 0;
  let next: Deferred<string>;
  const load = () => {
    calls += 1;
    next = deferred<string>();
    return next.promise;
  };

  let drawn: string[] = [];

  function Started() {
    const { loading, error, data, reload } = useLoader(load, 'nic');
    drawn.push(loading ? 'ładuje' : (error ?? data));
    return (
      <Pressable onPress={() => void reload()}>
        <Text>{loading ? 'ładuje' : (error ?? data)}</Text>
      </Pressable>
    );
  }

  beforeEach(() => {
    calls = 0;
    drawn = [];
  });

  it('is the first load of the screen, and the next load asks anew', async () => {
    startLoads([load]);
    const started = next;
    render(<Started />);
    expect(calls).toBe(1);
    await act(async () => started.resolve('cele'));
    expect(screen.getByText('cele')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('cele'));
    expect(calls).toBe(2);
    await act(async () => next.resolve('nowe cele'));
    expect(screen.getByText('nowe cele')).toBeOnTheScreen();
  });

  it('is drawn in the first frame of a screen built after it came, and not asked again', async () => {
    startLoads([load]);
    await act(async () => next.resolve('cele'));
    render(<Started />);
    expect(drawn[0]).toBe('cele');
    expect(screen.getByText('cele')).toBeOnTheScreen();
    expect(calls).toBe(1);

    fireEvent.press(screen.getByText('cele'));
    expect(calls).toBe(2);
  });

  it('is drawn in the first frame of a hidden tab built after it came, too', async () => {
    startLoads([load]);
    await act(async () => next.resolve('cele'));
    render(
      <OnScreenContext value={false}>
        <Started />
      </OnScreenContext>,
    );
    expect(drawn[0]).toBe('cele');
    expect(calls).toBe(1);
  });

  it('shows its failure on the screen, even when it failed before the screen was there', async () => {
    startLoads([load]);
    await act(async () => next.reject(new Error('Brak połączenia')));
    render(<Started />);
    expect(await screen.findByText('Error: Brak połączenia')).toBeOnTheScreen();
    expect(calls).toBe(1);
  });

  it('is taken once: a second screen with the same load asks for itself', () => {
    startLoads([load]);
    render(
      <>
        <Started />
        <Started />
      </>,
    );
    expect(calls).toBe(2);
  });
});

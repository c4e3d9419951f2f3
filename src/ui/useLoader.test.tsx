import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { deferred, type Deferred } from '../screens/problems/testing/fixtures';
import { OnScreenContext } from './onScreen';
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
  it.each([true, false])(
    'shows the answer that arrives last (tab on screen: %s)',
    async (shown) => {
      renderProbe(shown);
      fireEvent.press(screen.getByText('ładuje'));
      const [first, second] = answers;
      await act(async () => second!.resolve('nowsza'));
      await act(async () => first!.resolve('starsza'));
      expect(screen.getByText('starsza')).toBeOnTheScreen();
    },
  );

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

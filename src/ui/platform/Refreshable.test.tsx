import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { RefreshableFlatList } from './RefreshableFlatList';
import { RefreshableScrollView } from './RefreshableScrollView';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const containers: [string, (onRefresh: () => Promise<void>) => ReactElement][] = [
  [
    'RefreshableScrollView',
    (onRefresh) => (
      <RefreshableScrollView onRefresh={onRefresh}>
        <Text>Treść</Text>
      </RefreshableScrollView>
    ),
  ],
  [
    'RefreshableFlatList',
    (onRefresh) => (
      <RefreshableFlatList
        data={['Treść']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={onRefresh}
      />
    ),
  ],
];

describe.each(containers)('%s', (_name, element) => {
  it('turns its indicator from the pull until onRefresh settles', async () => {
    const reload = deferred();
    const onRefresh = jest.fn(() => reload.promise);
    render(element(onRefresh));
    expect(screen.getByText('Treść')).toBeTruthy();
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);

    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);

    await act(async () => reload.resolve());
    expect(control().props.refreshing).toBe(false);
  });

  it('stops turning also when onRefresh fails', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('boom')));
    render(element(onRefresh));
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(false);
  });
});

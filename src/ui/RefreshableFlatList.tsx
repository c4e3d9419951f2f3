import { FlatList, StyleSheet } from 'react-native';

import type { RefreshableFlatListProps } from './refreshableProps';
import { useRefreshControl } from './useRefreshControl';

/** A FlatList that can be pulled down to run `onRefresh`, also when it has few rows. */
export function RefreshableFlatList<T>({
  onRefresh,
  contentContainerStyle,
  ...props
}: RefreshableFlatListProps<T>) {
  const refreshControl = useRefreshControl(onRefresh);
  return (
    <FlatList
      {...props}
      contentContainerStyle={[styles.fill, contentContainerStyle]}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});

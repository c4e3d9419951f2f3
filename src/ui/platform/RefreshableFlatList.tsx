import { FlatList } from 'react-native';

import type { RefreshableFlatListProps } from './refreshableProps';
import { useRefreshControl } from './useRefreshControl';
import { refreshableStyles } from './refreshableStyles';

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
      contentContainerStyle={[refreshableStyles.fill, contentContainerStyle]}
      refreshControl={refreshControl}
    />
  );
}

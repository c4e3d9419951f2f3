import { FlatList } from 'react-native';

import { PullToRefresh } from './PullToRefresh';
import type { RefreshableFlatListProps } from './refreshableProps';
import { refreshableStyles } from './refreshableStyles';

export function RefreshableFlatList<T>({
  onRefresh,
  contentContainerStyle,
  style,
  ...props
}: RefreshableFlatListProps<T>) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <FlatList
        {...props}
        style={[refreshableStyles.scroll, style]}
        contentContainerStyle={[refreshableStyles.fill, contentContainerStyle]}
      />
    </PullToRefresh>
  );
}

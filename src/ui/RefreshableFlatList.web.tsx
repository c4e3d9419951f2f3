import { FlatList, StyleSheet } from 'react-native';

import { PullToRefresh } from './PullToRefresh';
import type { RefreshableFlatListProps } from './refreshableProps';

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
        style={[styles.scroll, style]}
        contentContainerStyle={[styles.fill, contentContainerStyle]}
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  // Keeps a pull at the top from reaching the page, whose own pull would reload the app.
  scroll: { overscrollBehaviorY: 'contain' } as object,
  fill: { flexGrow: 1 },
});

import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { RefreshableFlatListProps } from './refreshableProps';
import { useRefreshing } from './useRefreshing';

/** A FlatList that can be pulled down to run `onRefresh`, also when it has few rows. */
export function RefreshableFlatList<T>({
  onRefresh,
  contentContainerStyle,
  ...props
}: RefreshableFlatListProps<T>) {
  const theme = useTheme();
  const { refreshing, refresh } = useRefreshing(onRefresh);
  return (
    <FlatList
      {...props}
      contentContainerStyle={[styles.fill, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
          progressBackgroundColor={theme.colors.elevation.level1}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});

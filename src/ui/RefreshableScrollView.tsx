import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { RefreshableScrollViewProps } from './refreshableProps';
import { useRefreshing } from './useRefreshing';

/** A ScrollView that can be pulled down to run `onRefresh`, also when its content is short. */
export function RefreshableScrollView({
  onRefresh,
  contentContainerStyle,
  ...props
}: RefreshableScrollViewProps) {
  const theme = useTheme();
  const { refreshing, refresh } = useRefreshing(onRefresh);
  return (
    <ScrollView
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

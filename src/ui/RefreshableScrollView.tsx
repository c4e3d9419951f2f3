import { ScrollView, StyleSheet } from 'react-native';

import type { RefreshableScrollViewProps } from './refreshableProps';
import { useRefreshControl } from './useRefreshControl';

/** A ScrollView that can be pulled down to run `onRefresh`, also when its content is short. */
export function RefreshableScrollView({
  onRefresh,
  contentContainerStyle,
  ...props
}: RefreshableScrollViewProps) {
  const refreshControl = useRefreshControl(onRefresh);
  return (
    <ScrollView
      {...props}
      contentContainerStyle={[styles.fill, contentContainerStyle]}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});

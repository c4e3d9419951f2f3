import { ScrollView, StyleSheet } from 'react-native';

import { PullToRefresh } from './PullToRefresh';
import type { RefreshableScrollViewProps } from './refreshableProps';

export function RefreshableScrollView({
  onRefresh,
  contentContainerStyle,
  style,
  ...props
}: RefreshableScrollViewProps) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <ScrollView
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

import { ScrollView } from 'react-native';

import { PullToRefresh } from './PullToRefresh';
import type { RefreshableScrollViewProps } from './refreshableProps';
import { refreshableStyles } from './refreshableStyles';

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
        style={[refreshableStyles.scroll, style]}
        contentContainerStyle={[refreshableStyles.fill, contentContainerStyle]}
      />
    </PullToRefresh>
  );
}

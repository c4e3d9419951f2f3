import { ScrollView } from 'react-native';

import type { RefreshableScrollViewProps } from './refreshableProps';
import { useRefreshControl } from './useRefreshControl';
import { refreshableStyles } from './refreshableStyles';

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
      contentContainerStyle={[refreshableStyles.fill, contentContainerStyle]}
      refreshControl={refreshControl}
    />
  );
}

import { RefreshControl } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useRefreshing } from '../loading/useRefreshing';

/** The platform's pull-to-refresh control in the theme's colours, turning until `onRefresh` settles. */
export function useRefreshControl(onRefresh: () => Promise<void>) {
  const theme = useTheme();
  const { refreshing, refresh } = useRefreshing(onRefresh);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
      progressBackgroundColor={theme.colors.elevation.level1}
    />
  );
}

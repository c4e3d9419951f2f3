import { useCallback, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../tabScreen';
import { colors } from '../../ui/components/colors';
import { RefreshableScrollView } from '../../ui/platform/RefreshableScrollView';
import { ScreenHeader } from '../../ui/components/ScreenHeader';
import { Spinner } from '../../ui/platform/Spinner';
import { useLoader } from '../../ui/loading/useLoader';
import { DashboardSummary, type SummaryData } from './DashboardSummary';
import { ErrorCard } from './ErrorCard';
import { loadSummary } from './loadSummary';

const nothingLoaded: SummaryData = { problems: [], goals: [] };

type DashboardScreenProps = TabScreenProps & { onShowAll: () => void };

export function DashboardScreen({ ref, onShowAll }: DashboardScreenProps) {
  const { loading, error, data, reload } = useLoader(loadSummary, nothingLoaded);
  useImperativeHandle(ref, () => ({ reload }), [reload]);
  const retry = useCallback(() => void reload(), [reload]);

  let body;
  if (loading) {
    body = <Spinner size={40} style={styles.loading} accessibilityLabel="Ładowanie" />;
  } else if (error !== undefined) {
    body = <ErrorCard message={error} onRetry={retry} />;
  } else {
    body = <DashboardSummary {...data} onShowAll={onShowAll} />;
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Quillet Panel" />
      <RefreshableScrollView onRefresh={reload} contentContainerStyle={styles.list}>
        {body}
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  list: { padding: 16 },
  loading: { marginTop: 40, alignSelf: 'center' },
});

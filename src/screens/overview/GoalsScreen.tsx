import { useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { TabScreenProps } from '../../app/tabHandles';
import { colors } from '../../ui/components/colors';
import { ErrorView } from '../../ui/components/ErrorView';
import { LoadingView } from '../../ui/components/LoadingView';
import { RefreshableFlatList } from '../../ui/platform/RefreshableFlatList';
import { RefreshableScrollView } from '../../ui/platform/RefreshableScrollView';
import { ScreenHeader } from '../../ui/components/ScreenHeader';
import { useLoader } from '../../ui/loading/useLoader';
import { icons } from '../../ui/icons/icons';
import { GoalTile } from './GoalTile';
import { loadGoals } from './loadGoals';

export function GoalsScreen({ ref }: TabScreenProps) {
  const { loading, error, data: goals, reload } = useLoader(loadGoals, []);
  useImperativeHandle(ref, () => ({ reload }), [reload]);

  let body;
  if (loading) {
    body = <LoadingView />;
  } else if (error !== undefined) {
    body = (
      <RefreshableScrollView onRefresh={reload}>
        <ErrorView message={error} onRetry={() => void reload()} />
      </RefreshableScrollView>
    );
  } else if (goals.length === 0) {
    body = (
      <RefreshableScrollView onRefresh={reload}>
        <Text style={styles.empty}>Brak celów.</Text>
      </RefreshableScrollView>
    );
  } else {
    body = (
      <RefreshableFlatList
        data={goals}
        keyExtractor={(goal, index) => `${index}:${goal.id}`}
        renderItem={({ item }) => <GoalTile goal={item} />}
        contentContainerStyle={styles.list}
        onRefresh={reload}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Cele">
        <Appbar.Action
          icon={icons.refresh}
          onPress={() => void reload()}
          accessibilityLabel="Odśwież"
        />
      </ScreenHeader>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  list: { padding: 12, gap: 8 },
  empty: { margin: 40, textAlign: 'center', color: colors.secondaryText },
});

import { useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { TabScreenProps } from '../tabScreen';
import { colors } from '../../ui/components/colors';
import { LoadStateView } from '../../ui/components/LoadStateView';
import { RefreshableFlatList } from '../../ui/platform/RefreshableFlatList';
import { ScreenHeader } from '../../ui/components/ScreenHeader';
import { useLoader } from '../../ui/loading/useLoader';
import { icons } from '../../ui/icons/icons';
import { GoalTile } from './GoalTile';
import { loadGoals } from './loadGoals';

export function GoalsScreen({ ref }: TabScreenProps) {
  const { loading, error, data: goals, reload } = useLoader(loadGoals, []);
  useImperativeHandle(ref, () => ({ reload }), [reload]);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Cele">
        <Appbar.Action
          icon={icons.refresh}
          onPress={() => void reload()}
          accessibilityLabel="Odśwież"
        />
      </ScreenHeader>
      <LoadStateView
        loading={loading}
        error={error}
        reload={reload}
        pullToRefresh
        centred={false}
        isEmpty={goals.length === 0}
        emptyText="Brak celów."
      >
        <RefreshableFlatList
          data={goals}
          keyExtractor={(goal, index) => `${index}:${goal.id}`}
          renderItem={({ item }) => <GoalTile goal={item} />}
          contentContainerStyle={styles.list}
          onRefresh={reload}
        />
      </LoadStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  list: { padding: 12, gap: 8 },
});

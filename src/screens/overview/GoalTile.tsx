import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { Goal } from '../../backend/records';
import { AppCard } from '../../ui/AppCard';
import { colors } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';

export function GoalTile({ goal }: { goal: Goal }) {
  const description = goal.description === '' ? undefined : goal.description;
  return (
    <AppCard>
      <List.Item
        title={goal.name}
        titleNumberOfLines={0}
        description={description}
        descriptionNumberOfLines={2}
        descriptionEllipsizeMode="tail"
        descriptionStyle={styles.description}
        left={({ style }) => (
          <View style={[style, styles.lead]}>
            <AppIcon
              name={goal.completed ? 'checkCircle' : 'goal'}
              color={goal.completed ? colors.solved : colors.inProgress}
            />
          </View>
        )}
        right={() => (goal.completed ? <Text style={styles.completed}>Zakończony</Text> : null)}
        style={styles.row}
      />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  lead: { justifyContent: 'center' },
  row: { paddingLeft: 0, paddingRight: 16 },
  description: { color: colors.secondaryText },
  completed: { fontSize: 12, color: colors.solved, alignSelf: 'center' },
});

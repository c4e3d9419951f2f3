import { Platform, StyleSheet, View } from 'react-native';
import { ListItem, Text } from 'react-native-paper';

import type { Goal } from '../../backend/records';
import { AppCard } from '../../ui/components/AppCard';
import { boundedStart } from '../../ui/components/boundedText';
import { colors } from '../../ui/components/colors';
import { AppIcon } from '../../ui/icons/icons';

export function GoalTile({ goal }: { goal: Goal }) {
  const name = boundedStart(goal.name);
  const description = goal.description === '' ? undefined : boundedStart(goal.description);
  const label = [name, description, goal.completed ? 'Zakończony' : undefined]
    .filter(Boolean)
    .join(', ');
  return (
    <AppCard>
      <View {...rowGroup(label)}>
        <ListItem
          title={name}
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
      </View>
    </AppCard>
  );
}

// The phones' screen readers read the row as one item; on the web its texts already follow
// one another, and a name on a plain element would be ignored.
function rowGroup(label: string) {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: label };
}

const styles = StyleSheet.create({
  lead: { justifyContent: 'center' },
  row: { paddingLeft: 0, paddingRight: 16 },
  description: { color: colors.secondaryText },
  completed: { fontSize: 12, color: colors.solved, alignSelf: 'center' },
});

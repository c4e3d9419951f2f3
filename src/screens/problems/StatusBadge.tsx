import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ProblemStatus } from '../../backend/records';
import { boundedStart } from '../../ui/components/boundedText';
import { withOpacity } from '../../ui/components/colors';

type StatusBadgeProps = {
  status: string;
  /** `tile`: the small badge of a list tile; `page`: the larger one of the problem page. */
  variant?: 'tile' | 'page';
};

export function StatusBadge({ status, variant = 'tile' }: StatusBadgeProps) {
  const color = ProblemStatus.color(status);
  return (
    <View
      style={[
        styles.badge,
        variant === 'page' ? styles.page : styles.tile,
        { backgroundColor: withOpacity(color, 0.12) },
      ]}
    >
      <Text style={[styles.label, variant === 'tile' && styles.tileLabel, { color }]}>
        {boundedStart(ProblemStatus.label(status))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks, and its text wraps, rather than run past a row grown narrow with large text.
  badge: { borderRadius: 20, alignSelf: 'flex-start', flexShrink: 1 },
  tile: { paddingHorizontal: 8, paddingVertical: 3 },
  page: { paddingHorizontal: 10, paddingVertical: 4 },
  label: { fontWeight: '600' },
  tileLabel: { fontSize: 12 },
});

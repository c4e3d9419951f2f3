import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { boundedStart } from './boundedText';
import { withOpacity } from './colors';

type InfoChipProps = {
  label: string;
  color: string;
  /** 11 on list tiles, 12 on the problem page. */
  fontSize?: 11 | 12;
};

/** A small non-interactive chip: text in its colour on the same colour at 10 %. */
export function InfoChip({ label, color, fontSize = 11 }: InfoChipProps) {
  return (
    <View
      style={[
        styles.chip,
        fontSize === 12 ? styles.large : styles.small,
        { backgroundColor: withOpacity(color, 0.1) },
      ]}
    >
      <Text style={{ color, fontSize }}>{boundedStart(label)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks, and its text wraps, rather than run past a row grown narrow with large text.
  chip: { borderRadius: 20, alignSelf: 'flex-start', flexShrink: 1 },
  small: { paddingHorizontal: 8, paddingVertical: 2 },
  large: { paddingHorizontal: 8, paddingVertical: 3 },
});

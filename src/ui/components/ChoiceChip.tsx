import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppIcon } from '../icons/icons';
import { boundedStart } from './boundedText';

type ChoiceChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** `radio` for one choice out of a row, `checkbox` for chips that toggle on their own. */
  role?: 'radio' | 'checkbox';
};

/**
 * A selectable chip whose selection shows by its fill as well as by a check mark. Paper's
 * `Chip` marks selection only by the check mark on an unchanged background, and on the web
 * it drops the selected state from what assistive technology reads.
 */
export function ChoiceChip({ label, selected, onPress, role = 'radio' }: ChoiceChipProps) {
  const theme = useTheme();
  const foreground = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  return (
    <View
      style={[
        styles.chip,
        selected
          ? { backgroundColor: theme.colors.secondaryContainer, borderColor: 'transparent' }
          : { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    >
      <TouchableRipple
        onPress={onPress}
        borderless
        style={styles.touch}
        hitSlop={touchSlop}
        accessibilityRole={role}
        accessibilityLabel={boundedStart(label)}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
      >
        <View style={styles.content}>
          {selected ? <AppIcon name="check" size={18} color={foreground} /> : null}
          <Text
            variant="labelLarge"
            selectable={false}
            style={[styles.label, { color: foreground }]}
          >
            {boundedStart(label)}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

// Chips are 32 tall; the slop brings the touch area nearer the 40+ a finger needs.
const touchSlop = { top: 4, bottom: 4 };

const styles = StyleSheet.create({
  chip: { borderRadius: 8, borderWidth: 1, overflow: 'hidden', alignSelf: 'flex-start' },
  touch: { borderRadius: 8 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 32,
    paddingHorizontal: 12,
  },
  label: { flexShrink: 1 },
});

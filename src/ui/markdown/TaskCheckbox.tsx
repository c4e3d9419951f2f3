import { View } from 'react-native';

import { AppIcon } from '../icons/icons';
import type { MarkdownStyles } from './markdownStyles';

type TaskCheckboxProps = {
  checked: boolean;
  label: string;
  styles: MarkdownStyles;
};

/** The box of a task-list item: shows its state; the text is a record, so it cannot be toggled. */
export function TaskCheckbox({ checked, label, styles }: TaskCheckboxProps) {
  return (
    <View
      style={styles.checkbox}
      accessible
      role="checkbox"
      aria-checked={checked}
      aria-readonly
      accessibilityState={{ checked, disabled: true }}
      aria-label={label}
    >
      <AppIcon
        name={checked ? 'checkboxChecked' : 'checkboxBlank'}
        size={styles.checkboxSize}
        color={checked ? styles.checkedColor : styles.uncheckedColor}
      />
    </View>
  );
}

import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from './colors';

type AppTextInputProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

/** The app's text field: white fill inside a rounded outline of black at 12 %. */
export function AppTextInput({ style, ...props }: AppTextInputProps) {
  return (
    <TextInput
      mode="outlined"
      outlineColor={colors.fieldBorder}
      outlineStyle={styles.outline}
      style={[styles.field, style]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: '#FFFFFF' },
  outline: { borderRadius: 12, borderWidth: 1 },
});

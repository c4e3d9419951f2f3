import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Icon, Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { colors } from './colors';
import { useDialogKeyboard } from '../platform/dialogKeyboard';

export type DropdownOption = { value: string; label: string };

type DropdownFieldProps = {
  /** What assistive technology announces before the shown choice, e.g. "Cel". */
  accessibilityLabel: string;
  /** The text shown in the closed field. */
  text: string;
  options: readonly DropdownOption[];
  /** The value of the entry to mark as chosen, if any. */
  selectedValue?: string;
  onSelect: (value: string) => void;
  /** A field without entries, or a disabled one, does not open. */
  disabled?: boolean;
};

/** A field that opens a menu of choices under itself, as wide as the field. */
export function DropdownField({
  accessibilityLabel,
  text,
  options,
  selectedValue,
  onSelect,
  disabled = false,
}: DropdownFieldProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const closed = disabled || options.length === 0;
  // A long choice ends in an ellipsis at the normal text size; with large text, or on a
  // window as narrow as a phone's at 200 % browser zoom, it wraps instead.
  const window = useWindowDimensions();
  const oneLine = window.fontScale <= 1 && window.width >= 360;
  const menu = useRef<ComponentRef<typeof View>>(null);
  const field = useRef<View>(null);
  useDialogKeyboard(open, menu, () => setOpen(false), true);

  // The menu is drawn in a portal and the field is re-created with it (below), so the
  // keyboard focus is put back on the new field by hand once the menu has closed.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open && Platform.OS === 'web') {
      (field.current as unknown as HTMLElement | null)?.focus();
    }
    wasOpen.current = open;
  }, [open]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const anchor = (
    <View onLayout={onLayout} style={[styles.field, closed && styles.disabledField]}>
      <TouchableRipple
        ref={field}
        onPress={() => setOpen(true)}
        disabled={closed}
        borderless
        style={styles.touch}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${text}`}
        accessibilityState={{ disabled: closed, expanded: open }}
        aria-disabled={closed}
        aria-expanded={open}
      >
        <View style={styles.row}>
          <Text
            variant="bodyLarge"
            numberOfLines={oneLine ? 1 : undefined}
            style={[styles.text, { color: closed ? colors.secondaryText : theme.colors.onSurface }]}
          >
            {text}
          </Text>
          <Icon source="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
    </View>
  );

  // Mounted only while open. On recent React Native a Paper Menu that has been shown and
  // dismissed once does not show again when `visible` turns true; and on the web a closed
  // Menu moves the keyboard focus to its field when it mounts, away from the page's title.
  if (!open) return anchor;
  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      anchor={anchor}
      anchorPosition="bottom"
      contentStyle={[styles.menu, width > 0 && { width }]}
    >
      {/* The entries' own group: assistive technology reads them as one menu of the field. */}
      <View ref={menu} role="menu" aria-label={accessibilityLabel}>
        {options.map((option, index) => (
          <Menu.Item
            key={`${index}:${option.value}`}
            title={option.label}
            // A menu entry has no selected state of its own; the chosen one says so in words.
            accessibilityLabel={
              option.value === selectedValue ? `${option.label}, wybrano` : option.label
            }
            trailingIcon={option.value === selectedValue ? 'check' : undefined}
            style={width > 0 ? { maxWidth: width } : undefined}
            contentStyle={width > 0 ? { maxWidth: width - 60 } : undefined}
            onPress={() => {
              setOpen(false);
              onSelect(option.value);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  disabledField: { opacity: 0.6 },
  touch: { borderRadius: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    // Room around a chosen value that wraps, with large text or a long goal name.
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 12,
    gap: 8,
  },
  text: { flex: 1 },
  menu: { backgroundColor: '#FFFFFF' },
});

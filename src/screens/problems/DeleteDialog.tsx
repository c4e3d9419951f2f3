import { useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useDialogKeyboard } from '../../ui/platform/dialogKeyboard';

type DeleteDialogProps = {
  visible: boolean;
  /** true for "Usuń", false for "Anuluj", undefined when dismissed by a tap outside or back. */
  onAnswer: (confirmed: boolean | undefined) => void;
};

export function DeleteDialog({ visible, onAnswer }: DeleteDialogProps) {
  const container = useRef<ComponentRef<typeof View>>(null);
  // Escape is the keyboard's way of closing the dialog by other means: no answer.
  useDialogKeyboard(visible, container, () => onAnswer(undefined));
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(undefined)}>
        {/* Paper's dialog says nothing of itself to the web's screen readers. */}
        <View
          ref={container}
          role="alertdialog"
          aria-modal
          aria-labelledby="delete-dialog-title"
          aria-describedby="delete-dialog-text"
        >
          <Dialog.Title nativeID="delete-dialog-title" style={styles.title}>
            Usunąć problem?
          </Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" nativeID="delete-dialog-text">
              Tej operacji nie można cofnąć.
            </Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <Button onPress={() => onAnswer(false)}>Anuluj</Button>
            <Button mode="contained" onPress={() => onAnswer(true)}>
              Usuń
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

// The dialog gives its first child the top margin; here that child is the wrapper.
const styles = StyleSheet.create({
  title: { marginTop: 0 },
  // With large text "Usuń" goes below "Anuluj" when both no longer fit side by side.
  actions: { flexWrap: 'wrap', rowGap: 8 },
});

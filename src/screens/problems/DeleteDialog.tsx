import { Button, Dialog, Portal, Text } from 'react-native-paper';

type DeleteDialogProps = {
  visible: boolean;
  /** true for "Usuń", false for "Anuluj", undefined when dismissed by a tap outside or back. */
  onAnswer: (confirmed: boolean | undefined) => void;
};

export function DeleteDialog({ visible, onAnswer }: DeleteDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(undefined)}>
        <Dialog.Title>Usunąć problem?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Tej operacji nie można cofnąć.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)}>Anuluj</Button>
          <Button mode="contained" onPress={() => onAnswer(true)}>
            Usuń
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from './colors';
import { AppIcon } from '../icons/icons';
import { liveRegion } from '../platform/liveRegion';
import { useAnnouncement } from '../platform/useAnnouncement';

type ErrorViewProps = {
  message: string;
  onRetry: () => void;
};

/** The centred failure block of the lists: offline icon, the message, "Spróbuj ponownie". */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  useAnnouncement(message);
  return (
    // An alert is read out by the web's screen readers as soon as it is inserted.
    <View style={styles.block} {...liveRegion('alert')}>
      <AppIcon name="offline" size={40} color={colors.error} />
      <Text style={styles.message}>{message}</Text>
      <Button mode="contained-tonal" onPress={onRetry}>
        Spróbuj ponownie
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 24, alignItems: 'center', gap: 8 },
  message: { textAlign: 'center', color: colors.secondaryText, marginBottom: 4 },
});

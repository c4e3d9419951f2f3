import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppCard } from '../../ui/components/AppCard';
import { colors } from '../../ui/components/colors';
import { AppIcon } from '../../ui/icons/icons';
import { liveRegion } from '../../ui/platform/liveRegion';
import { useAnnouncement } from '../../ui/platform/useAnnouncement';

type ErrorCardProps = {
  message: string;
  onRetry: () => void;
};

export function ErrorCard({ message, onRetry }: ErrorCardProps) {
  useAnnouncement(`Brak połączenia z serwerem. ${message}`);
  return (
    <AppCard style={styles.card}>
      <View style={styles.content} {...liveRegion('alert')}>
        <View style={styles.heading}>
          <AppIcon name="offline" color={colors.error} />
          <Text variant="titleSmall" style={styles.headingText}>
            Brak połączenia z serwerem
          </Text>
        </View>
        <Text style={styles.message}>{message}</Text>
        <Button mode="contained-tonal" onPress={onRetry} style={styles.retry}>
          Spróbuj ponownie
        </Button>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFF0ED' },
  content: { padding: 16, gap: 8, alignItems: 'flex-start' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { flexShrink: 1 },
  message: { color: colors.secondaryText },
  retry: { alignSelf: 'flex-end' },
});

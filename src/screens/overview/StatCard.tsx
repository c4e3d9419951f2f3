import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from '../../ui/components/AppCard';
import { colors, withOpacity } from '../../ui/components/colors';
import { AppIcon, type IconName } from '../../ui/icons/icons';

type StatCardProps = {
  value: string;
  label: string;
  color: string;
  icon: IconName;
  style?: StyleProp<ViewStyle>;
};

export function StatCard({ value, label, color, icon, style }: StatCardProps) {
  return (
    <AppCard style={style}>
      <View style={styles.content} accessible accessibilityLabel={`${label}: ${value}`}>
        <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
          <AppIcon name={icon} size={20} color={color} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.value, { color }]}>{value}</Text>
          <Text style={styles.label}>{label}</Text>
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexShrink: 1, alignItems: 'flex-start' },
  value: { fontSize: 24, fontWeight: '700', lineHeight: 30 },
  label: { color: colors.secondaryText },
});

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../ui/components/colors';
import { AppIcon } from '../../ui/icons/icons';

export function NoAnalysisNote() {
  return (
    <View style={styles.note}>
      <AppIcon name="lightbulb" color={colors.inProgress} />
      <Text style={styles.text}>
        Brak analizy AI. Użyj „Pomóż rozwiązać AI”, aby agent przeszukał bazę wiedzy w wybranej
        kategorii.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: '#FFFFFF',
  },
  text: { flex: 1 },
});

import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** A centred progress indicator filling its parent; it does not scroll. */
export function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="Ładowanie" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { StyleSheet, View } from 'react-native';

import { Spinner } from '../platform/Spinner';

/** A centred progress indicator filling its parent; it does not scroll. */
export function LoadingView() {
  return (
    <View style={styles.centre}>
      <Spinner accessibilityLabel="Ładowanie" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

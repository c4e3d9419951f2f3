import { Platform, StyleSheet, Text, View } from 'react-native';

import { liveRegion } from '../platform/liveRegion';

/**
 * A text the web's screen readers read out when it changes, drawn nowhere: for a state that
 * shows only as a picture (the busy overlay). The phones announce it through `announce`.
 */
export function LiveText({ text }: { text: string | undefined }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.hidden} pointerEvents="none" {...liveRegion('status')}>
      {text === undefined ? null : <Text>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

import { View } from 'react-native';

import { ScreenHeader } from '../../ui/ScreenHeader';

export function SettingsScreen() {
  return (
    <View style={{ flex: 1 }}>
      <ScreenHeader title="Ustawienia" />
    </View>
  );
}

import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { TabScreenProps } from '../../app/tabHandles';
import { ScreenHeader } from '../../ui/ScreenHeader';

export function GoalsScreen({ ref }: TabScreenProps) {
  useImperativeHandle(ref, () => ({ reload: async () => undefined }), []);
  return (
    <View style={{ flex: 1 }}>
      <ScreenHeader title="Cele" />
    </View>
  );
}

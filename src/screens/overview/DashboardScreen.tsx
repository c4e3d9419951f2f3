import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { TabScreenProps } from '../../app/tabHandles';
import { ScreenHeader } from '../../ui/ScreenHeader';

export function DashboardScreen({ ref }: TabScreenProps & { onShowAll: () => void }) {
  useImperativeHandle(ref, () => ({ reload: async () => undefined }), []);
  return (
    <View style={{ flex: 1 }}>
      <ScreenHeader title="Quillet Panel" />
    </View>
  );
}

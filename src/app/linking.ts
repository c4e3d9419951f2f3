import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './RootNavigator';

// On the web every pushed page is a history entry, so the browser's back closes it.
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      NewProblem: 'nowy-problem',
      ProblemDetail: 'problem',
    },
  },
};

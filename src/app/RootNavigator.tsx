import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NewProblemScreen } from '../screens/problems/NewProblemScreen';
import { ProblemDetailScreen } from '../screens/problems/ProblemDetailScreen';
import { HomeShell } from './HomeShell';
import type { PageParams } from './pageRequests';

export type RootStackParamList = {
  Home: undefined;
  NewProblem: PageParams;
  ProblemDetail: PageParams;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeShell} />
      <Stack.Screen name="NewProblem" component={NewProblemScreen} />
      <Stack.Screen name="ProblemDetail" component={ProblemDetailScreen} />
    </Stack.Navigator>
  );
}

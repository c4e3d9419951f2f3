import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeShell } from './HomeShell';
import type { PageParams } from './pageRequests';
import { NewProblemPage, ProblemDetailPage } from './splitScreens';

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
      <Stack.Screen name="NewProblem" component={NewProblemPage.Screen} />
      <Stack.Screen name="ProblemDetail" component={ProblemDetailPage.Screen} />
    </Stack.Navigator>
  );
}

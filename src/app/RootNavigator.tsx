import type { NavigatorScreenParams } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeTabs, type HomeTabParamList } from './HomeTabs';
import type { PageParams, ProblemPageParams } from './pageRequests';
import { NewProblemPage, ProblemDetailPage } from './splitScreens';

export type RootStackParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  NewProblem: PageParams | undefined;
  ProblemDetail: ProblemPageParams;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeTabs} />
      <Stack.Screen name="NewProblem" component={NewProblemPage.Screen} />
      <Stack.Screen name="ProblemDetail" component={ProblemDetailPage.Screen} />
    </Stack.Navigator>
  );
}

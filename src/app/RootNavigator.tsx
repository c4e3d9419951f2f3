import type { NavigatorScreenParams } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeTabs, type HomeTabParamList } from './HomeTabs';
import type { PageParams, ProblemPageParams } from './pageRequests';

export type RootStackParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  NewProblem: PageParams | undefined;
  ProblemDetail: ProblemPageParams;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// The pushed pages, with the Markdown parser behind the problem page, are loaded when first
// opened: start-up runs only the code of the tabs.
type NewProblemPage = typeof import('../screens/problems/NewProblemScreen').NewProblemScreen;
type ProblemDetailPage =
  typeof import('../screens/problems/ProblemDetailScreen').ProblemDetailScreen;

/* eslint-disable @typescript-eslint/no-require-imports -- a require is what defers a module */
function newProblemPage(): NewProblemPage {
  return require('../screens/problems/NewProblemScreen').NewProblemScreen;
}

function problemDetailPage(): ProblemDetailPage {
  return require('../screens/problems/ProblemDetailScreen').ProblemDetailScreen;
}
/* eslint-enable @typescript-eslint/no-require-imports */

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeTabs} />
      <Stack.Screen name="NewProblem" getComponent={newProblemPage} />
      <Stack.Screen name="ProblemDetail" getComponent={problemDetailPage} />
    </Stack.Navigator>
  );
}

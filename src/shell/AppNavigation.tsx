import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { HomeTabs } from '../navigation/HomeTabs';
import { linking, navigationRef, webStart } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import { navigationTheme } from '../theme/navigationTheme';
import { NewProblemScreen } from '../screens/problems/NewProblemScreen';
import { ProblemDetailScreen } from '../screens/problems/ProblemDetailScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const start = webStart();

type Props = {
  /** What the Home route draws under its pages: the shell. */
  home: ReactNode;
};

/** The navigation: the addresses, the Home route with its tab and the stack of pages over it. */
export function AppNavigation({ home }: Props) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      initialState={start.initialState}
      onReady={start.onReady}
      documentTitle={{ formatter: () => 'Quillet Panel' }}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <HomeTabs content={home} />}</Stack.Screen>
        <Stack.Screen name="NewProblem" component={NewProblemScreen} />
        <Stack.Screen name="ProblemDetail" component={ProblemDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

import type { NavigatorScreenParams } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, type ReactNode } from 'react';

import { HomeTabs, type HomeTabParamList } from '../navigation/HomeTabs';
import type { PageParams, ProblemPageParams } from '../navigation/pageRequests';
import { NewProblemPage, ProblemDetailPage } from './splitScreens';

export type RootStackParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  NewProblem: PageParams | undefined;
  ProblemDetail: ProblemPageParams;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = {
  /** What the Home route draws: the shell, where it lives inside the navigation. */
  home: ReactNode;
  /** Told whether a page covers the Home route, before the frame that shows it is drawn. */
  onCovered?: (covered: boolean) => void;
};

function CoverReport({
  covered,
  onCovered,
  children,
}: {
  covered: boolean;
  onCovered: (covered: boolean) => void;
  children: ReactNode;
}) {
  // A layout effect: its update is drawn in the same frame as the page that opened or closed.
  useLayoutEffect(() => onCovered(covered), [covered, onCovered]);
  return children;
}

export function RootNavigator({ home, onCovered }: Props) {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      layout={
        onCovered
          ? ({ state, children }) => (
              <CoverReport covered={state.index > 0} onCovered={onCovered}>
                {children}
              </CoverReport>
            )
          : undefined
      }
    >
      <Stack.Screen name="Home">{() => <HomeTabs content={home} />}</Stack.Screen>
      <Stack.Screen name="NewProblem" component={NewProblemPage.Screen} />
      <Stack.Screen name="ProblemDetail" component={ProblemDetailPage.Screen} />
    </Stack.Navigator>
  );
}

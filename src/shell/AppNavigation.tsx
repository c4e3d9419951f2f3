import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { linking, navigationRef, webStart } from '../navigation/linking';
import { navigationTheme } from '../theme/navigationTheme';
import { RootNavigator } from './RootNavigator';

const start = webStart();

type Props = {
  /** What the Home route draws: the shell, where it lives inside the navigation. */
  home: ReactNode;
  /** Told whether a page covers the Home route, before the frame that shows it is drawn. */
  onCovered?: (covered: boolean) => void;
};

/** The navigation: the addresses, the Home route's tab and the stack of pages over it. */
export function AppNavigation({ home, onCovered }: Props) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      initialState={start.initialState}
      onReady={start.onReady}
      documentTitle={{ formatter: () => 'Quillet Panel' }}
    >
      <RootNavigator home={home} onCovered={onCovered} />
    </NavigationContainer>
  );
}

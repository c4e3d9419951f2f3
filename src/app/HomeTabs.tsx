import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useIsFocused,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { HomeShell } from './HomeShell';
import { TabSelectionContext, type TabSelection } from './tabSelection';

/** The Home route's tabs, in the order of the bar. */
export const tabRoutes = ['Dashboard', 'Problems', 'Goals', 'Settings'] as const;
export type TabRoute = (typeof tabRoutes)[number];

export type HomeTabParamList = { [Name in TabRoute]: undefined };

type TabsProps = { children: ReactNode };

// The routes hold only which tab is shown, and on the web its history, so that the address
// names the tab and the browser's back and forward move between tabs as between pages. The
// shell draws all four tabs itself and keeps them alive. On the phones back does not walk
// through the tabs: it leaves the app from any of them, as before.
function TabsNavigator({ children }: TabsProps) {
  const { state, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    children,
    backBehavior: Platform.OS === 'web' ? 'fullHistory' : 'none',
  });
  const focused = useIsFocused();
  const reached = useRef<((index: number) => void) | null>(null);
  const listen = useCallback((onReached: (index: number) => void) => {
    reached.current = onReached;
    return () => {
      if (reached.current === onReached) reached.current = null;
    };
  }, []);
  const requested = useRef(state.index);

  useEffect(() => {
    if (state.index === requested.current) return;
    requested.current = state.index;
    // Under a page the tab is only made ready for going back, which reloads nothing.
    if (focused) reached.current?.(state.index);
  }, [state.index, focused]);

  const selection = useMemo<TabSelection>(
    () => ({
      index: state.index,
      select: (index) => {
        const name = tabRoutes[index];
        if (name === undefined || index === navigation.getState().index) return;
        requested.current = index;
        navigation.dispatch({ ...TabActions.jumpTo(name), target: state.key });
      },
      listen,
    }),
    [state.index, state.key, navigation, listen],
  );

  // Made once: this navigator redraws whenever a page is pushed over it or closed (its focus
  // changes), and the shell, with its bar, would redraw with it in the task of the tap.
  const shell = useMemo(() => <HomeShell />, []);

  return (
    <NavigationContent>
      <TabSelectionContext value={selection}>{shell}</TabSelectionContext>
    </NavigationContent>
  );
}

const Tabs = createNavigatorFactory(TabsNavigator)();

function NoScreen() {
  return null;
}

/** The Home route: the navigation shell, with its tab in the navigation state. */
export function HomeTabs() {
  return (
    <Tabs.Navigator>
      {tabRoutes.map((name) => (
        <Tabs.Screen key={name} name={name} component={NoScreen} />
      ))}
    </Tabs.Navigator>
  );
}

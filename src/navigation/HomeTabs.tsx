import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useIsFocused,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { TabSelectionContext } from './tabSelection';
import { tabRoutes, type TabRoute } from './tabs';

export type HomeTabParamList = { [Name in TabRoute]: undefined };

type TabsProps = { children: ReactNode; content: ReactNode };

// The routes hold only which tab is shown, and on the web its history, so that the address
// names the tab and the browser's back and forward move between tabs as between pages. The
// shell draws all four tabs itself and keeps them alive; this keeps its selection and the
// routes in step. On the phones back does not walk through the tabs: it leaves the app from
// any of them, as before.
function TabsNavigator({ children, content }: TabsProps) {
  const { state, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    children,
    backBehavior: Platform.OS === 'web' ? 'fullHistory' : 'none',
  });
  const selection = useContext(TabSelectionContext);
  if (!selection) throw new Error('the Home tabs need a tab selection');
  const focused = useIsFocused();
  const requested = useRef(state.index);

  // Whichever came first holds the tab: a shell that was drawn before the navigation arrived
  // and already had a tap keeps it (the routes follow below); otherwise the shell starts on the
  // routes' tab, which the address named. Before the shell reads it: it is drawn inside here
  // on the phones.
  useState(() => {
    if (!selection.chosen()) selection.reach(state.index, false);
  });

  useEffect(() => {
    const follow = (index: number) => {
      const name = tabRoutes[index];
      if (name === undefined || index === navigation.getState().index) return;
      requested.current = index;
      navigation.dispatch({ ...TabActions.jumpTo(name), target: navigation.getState().key });
    };
    // After the container has put the first routes in the browser's history, in its own
    // effects of this same commit, so that the tab tapped meanwhile gets an entry of its own.
    const catchUp = setTimeout(() => follow(selection.get()), 0);
    const unfollow = selection.follow(follow);
    return () => {
      clearTimeout(catchUp);
      unfollow();
    };
  }, [selection, navigation]);

  useEffect(() => {
    if (state.index === requested.current) return;
    requested.current = state.index;
    // Under a page the tab is only made ready for going back, which reloads nothing.
    selection.reach(state.index, focused);
  }, [state.index, focused, selection]);

  return <NavigationContent>{content}</NavigationContent>;
}

const Tabs = createNavigatorFactory(TabsNavigator)();

function NoScreen() {
  return null;
}

/**
 * The Home route: its tab in the navigation state, kept in step with the shell's selection.
 * `content` is what the route draws: the shell where it lives inside the navigation.
 */
export function HomeTabs({ content }: { content: ReactNode }) {
  return (
    <Tabs.Navigator content={content}>
      {tabRoutes.map((name) => (
        <Tabs.Screen key={name} name={name} component={NoScreen} />
      ))}
    </Tabs.Navigator>
  );
}

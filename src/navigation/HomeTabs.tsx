import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useIsFocused,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { useTabSelection } from './tabSelection';
import { tabNames } from './tabs';

type TabsProps = { children: ReactNode; content: ReactNode };

// The routes hold only which tab is shown, and on the web its history, so that the address
// names the tab and the browser's back and forward move between tabs as between pages. The
// shell draws all the tabs itself and keeps them alive; this keeps the tab selection and the
// routes in step. On the phones back does not walk through the tabs: it leaves the app from
// any of them, as before.
function TabsNavigator({ children, content }: TabsProps) {
  const { state, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    children,
    backBehavior: Platform.OS === 'web' ? 'fullHistory' : 'none',
  });
  const selection = useTabSelection();
  const focused = useIsFocused();
  const seen = useRef(state.index);

  // Whichever came first holds the tab: a shell that was drawn before the navigation arrived
  // and already had a tap keeps it (the routes follow below); otherwise the shell starts on the
  // routes' tab, which the address named. Before the shell reads it, drawn inside here.
  useState(() => {
    if (!selection.chosen()) selection.show(state.index);
  });

  useEffect(() => {
    const follow = () => {
      const index = selection.get();
      const name = tabNames[index];
      if (name === undefined || index === navigation.getState().index) return;
      navigation.dispatch({ ...TabActions.jumpTo(name), target: navigation.getState().key });
    };
    // After the container has put the first routes in the browser's history, in its own
    // effects of this same commit, so that the tab tapped meanwhile gets an entry of its own.
    const catchUp = setTimeout(follow, 0);
    const unfollow = selection.subscribe(follow);
    return () => {
      clearTimeout(catchUp);
      unfollow();
    };
  }, [selection, navigation]);

  useEffect(() => {
    if (state.index === seen.current) return;
    seen.current = state.index;
    if (state.index === selection.get()) return;
    // A tab the address moved to is shown as a tap shows it; under a page it is only made ready
    // for going back, which reloads nothing.
    selection.show(state.index, { reload: focused });
  }, [state.index, focused, selection]);

  return <NavigationContent>{content}</NavigationContent>;
}

const Tabs = createNavigatorFactory(TabsNavigator)();

function NoScreen() {
  return null;
}

/**
 * The Home route: its tab in the navigation state, kept in step with the tab selection.
 * `content` is what the route draws: the shell.
 */
export function HomeTabs({ content }: { content: ReactNode }) {
  return (
    <Tabs.Navigator content={content}>
      {tabNames.map((name) => (
        <Tabs.Screen key={name} name={name} component={NoScreen} />
      ))}
    </Tabs.Navigator>
  );
}

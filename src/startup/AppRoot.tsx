import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';

import { AppNavigation } from '../shell/AppNavigation';
import { AppProviders } from './AppProviders';
import { HomeShell } from '../shell/HomeShell';
import { createTabSelection, TabSelectionContext } from '../navigation/tabSelection';

// Made once: the Home route redraws whenever a page is pushed over it or closed, and the shell,
// with its bar, would redraw with it in the task of the tap.
const shell = <HomeShell />;

/** Settles once the root can draw its first frame: at once, everything is in the one bundle. */
export function beforeFirstFrame(): Promise<unknown> {
  return Promise.resolve();
}

/**
 * On the phones the shell is the Home route's screen, under the pages the stack pushes over it,
 * as the stack draws it.
 */
export function AppRoot() {
  const [selection] = useState(() => createTabSelection(0));
  return (
    <AppProviders>
      <StatusBar style="dark" />
      <TabSelectionContext value={selection}>
        <AppNavigation home={shell} />
      </TabSelectionContext>
    </AppProviders>
  );
}

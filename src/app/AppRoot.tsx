import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaperIcon } from '../ui/icons/icons';
import { AppNavigation } from './AppNavigation';
import { HomeShell } from './HomeShell';
import { readInitialMetrics } from './initialMetrics';
import { createTabSelection, TabSelectionContext } from './tabSelection';
import { paperTheme } from './theme';

const paperSettings = { icon: PaperIcon };

const initialMetrics = readInitialMetrics();

// Made once: the Home route redraws whenever a page is pushed over it or closed, and the shell,
// with its bar, would redraw with it in the task of the tap.
const shell = <HomeShell />;

/** Settles once the root can draw its first frame: at once, everything is in the one bundle. */
export function beforeFirstFrame(): Promise<unknown> {
  return Promise.resolve();
}

/**
 * The one light theme, also in dark mode: no dark scheme is offered. On the phones the shell is
 * the Home route's screen, under the pages the stack pushes over it, as the stack draws it.
 */
export function AppRoot() {
  const [selection] = useState(() => createTabSelection(0));
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <StatusBar style="dark" />
        <TabSelectionContext value={selection}>
          <AppNavigation home={shell} />
        </TabSelectionContext>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

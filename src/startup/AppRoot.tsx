import { useState } from 'react';

import { createTabSelection, TabSelectionContext } from '../navigation/tabSelection';
import { ShellKeeper, ShellPlace } from '../shell/KeptShell';
import { AppProviders } from './AppProviders';
import { AppStatusBar } from './AppStatusBar';
import { firstTab, useNavigationCode } from './navigationCode';

// Made once: the Home route redraws whenever a page is pushed over it or closed, and the shell,
// with its bar, would redraw with it in the task of the tap.
const home = <ShellPlace />;

export { beforeFirstFrame } from './navigationCode';

/**
 * The navigation with the shell as its home screen, under the pages it pushes. On the web the
 * navigation's code comes after the first frame, and the shell is drawn alone until it has.
 */
export function AppRoot() {
  const [selection] = useState(() => createTabSelection(firstTab()));
  const Navigation = useNavigationCode();
  return (
    <AppProviders>
      <AppStatusBar />
      <TabSelectionContext value={selection}>
        <ShellKeeper>
          {/* eslint-disable-next-line react-hooks/static-components -- one module's export, which only arrives later */}
          {Navigation ? <Navigation home={home} /> : home}
        </ShellKeeper>
      </TabSelectionContext>
    </AppProviders>
  );
}

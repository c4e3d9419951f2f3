import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OnScreenContext } from '../ui/loading/onScreen';
import { placeOf, tabOf } from '../navigation/addresses';
import { AppProviders } from './AppProviders';
import { HomeShell } from '../shell/HomeShell';
import { NavigationLayer } from '../shell/splitScreens';
import { createTabSelection, TabSelectionContext } from '../navigation/tabSelection';
import { tabRoutes } from '../navigation/tabs';

/** The tab the address shows at start; a page's address stands on its tab. */
function startTab(): number {
  return Math.max(0, tabRoutes.indexOf(tabOf(placeOf(window.location.pathname))));
}

/**
 * Settles once the root can draw its first frame. An address that names a page waits for the
 * navigation, which opens it: its first frame is the page.
 */
export function beforeFirstFrame(): Promise<unknown> {
  return 'tab' in placeOf(window.location.pathname) ? Promise.resolve() : NavigationLayer.preload();
}

/**
 * A browser has no status bar for the app to style (the page's theme colour stands for it).
 *
 * The shell stands outside the navigation, which comes with the later screens' code, after the
 * first frame: the start-up file holds none of it, and the shell, drawn before it arrives, keeps
 * its place in the tree (and so its state) once it has. The navigation's pages are drawn over
 * the shell; while one covers it, the shell is out of the page, as the stack's own covered
 * screens are (unseen, untouchable, out of the keyboard's and the screen readers' reach).
 */
export function AppRoot() {
  const [selection] = useState(() => createTabSelection(startTab()));
  const [covered, setCovered] = useState(false);
  // Made once: the root redraws whenever a page is pushed over the shell or closed, and the
  // shell, with its bar, and the whole navigation would redraw with it in the task of the tap.
  const shell = useMemo(() => <HomeShell />, []);
  const attempt = useNavigationAttempt();
  const navigation = useMemo(
    () => <NavigationLayer.Screen key={attempt} onCovered={setCovered} />,
    [attempt],
  );
  return (
    <AppProviders>
      <TabSelectionContext value={selection}>
        <View style={styles.root}>
          <View style={[styles.layer, covered && styles.gone]}>{shell}</View>
          <View style={[styles.layer, !covered && styles.gone]}>
            {/* Fetched once the first frame is on the screen, as a hidden tab's code is. */}
            <OnScreenContext value={false}>{navigation}</OnScreenContext>
          </View>
        </View>
      </TabSelectionContext>
    </AppProviders>
  );
}

/**
 * Counts the fetches of the navigation's code. Its layer is hidden under the shell until a page
 * covers it, so a failed fetch would sit there with a retry no one can see, and no page would
 * open until a reload: each failure draws the layer anew, which fetches again, later each time.
 */
function useNavigationAttempt(): number {
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    void NavigationLayer.arrived().then(() => {
      if (!live || NavigationLayer.isLoaded()) return;
      retry = setTimeout(() => setAttempt((n) => n + 1), Math.min(500 * 2 ** attempt, 8000));
    });
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [attempt]);
  return attempt;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  gone: { display: 'none' },
});

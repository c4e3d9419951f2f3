import {
  createRef,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelectedTab, useTabSelection } from '../navigation/tabSelection';
import { tabNames, tabs, type TabName } from '../navigation/tabs';
import type { ReloadHandle } from '../screens/tabScreen';
import { MessageHost } from '../ui/components/MessageHost';
import { OnScreenContext } from '../ui/loading/onScreen';
import { afterNextFrame } from './afterNextFrame';
import { TabBar } from './TabBar';
import { tabScreens } from './tabScreens';

export function HomeShell() {
  const selection = useTabSelection();
  const selectedIndex = useSelectedTab(selection);
  const [handles] = useState<RefObject<ReloadHandle | null>[]>(() =>
    tabs.map(() => createRef<ReloadHandle>()),
  );

  // A tapped tab, and one the address moved to, reload once the frame that shows them is drawn.
  useEffect(
    () =>
      selection.reloadWith((index) => {
        if (!tabs[index]?.reloads) return;
        afterNextFrame(() => void handles[index]?.current?.reload());
      }),
    [selection, handles],
  );

  // Only the tab on screen is built for the first frame. The others follow in the background
  // once their code has arrived, one at a time, each once the frame with the one before it
  // has been drawn: built together, their commit and their layout were each one long task on
  // a slow phone. Their first requests do not wait for this: start-up has sent them.
  const [mounted, setMounted] = useState(() => tabs.map((_, index) => index === selectedIndex));
  // A tab once shown stays built, also one the address moved to before the background got to it.
  if (!mounted[selectedIndex]) {
    setMounted((current) => current.map((m, i) => m || i === selectedIndex));
  }
  const nextHidden = mounted.indexOf(false);
  useEffect(() => {
    if (nextHidden < 0) return;
    let live = true;
    const tab = tabs[nextHidden];
    // A screen whose code failed to arrive is built too: it shows the failure with a retry.
    void (tab ? tabScreens[tab.name].arrived() : Promise.resolve()).then(() => {
      if (!live) return;
      afterNextFrame(() => {
        if (!live) return;
        startTransition(() =>
          setMounted((current) => current.map((m, i) => m || i === nextHidden)),
        );
      });
    });
    return () => {
      live = false;
    };
  }, [nextHidden]);

  const showTab = useCallback(
    (name: TabName) => selection.show(tabNames.indexOf(name), { chosen: true }),
    [selection],
  );
  const select = useCallback(
    (index: number) => selection.show(index, { chosen: true, reload: true }),
    [selection],
  );

  // Created once: the tab screens live, with their state, for the whole run.
  const screens = useMemo(
    () =>
      tabs.map((tab, index) => {
        const { Screen } = tabScreens[tab.name];
        return (
          <Screen key={tab.name} ref={tab.reloads ? handles[index] : undefined} showTab={showTab} />
        );
      }),
    [handles, showTab],
  );

  return (
    <View style={styles.shell}>
      <MessageHost>
        <View style={styles.stack}>
          {screens.map((screen, index) => {
            if (!mounted[index]) return null;
            const shown = index === selectedIndex;
            // Hidden by opacity, not display: none; a virtualized list inside a
            // display: none view renders every one of its rows on the web.
            return (
              <View
                key={tabs[index]?.name}
                style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
                pointerEvents={shown ? 'auto' : 'none'}
                aria-hidden={!shown}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              >
                <OnScreenContext value={shown}>{screen}</OnScreenContext>
              </View>
            );
          })}
        </View>
      </MessageHost>
      <TabBar selectedIndex={selectedIndex} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  stack: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});

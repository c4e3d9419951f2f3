import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DashboardScreen } from '../screens/overview/DashboardScreen';
import { MessageHost } from '../ui/components/MessageHost';
import { OnScreenContext } from '../ui/loading/onScreen';
import { afterNextFrame } from './afterNextFrame';
import { GoalsTab, ProblemsTab, SettingsTab } from './splitScreens';
import { TabBar } from './TabBar';
import type { ReloadHandle } from './tabHandles';
import { useTabSelection } from './tabSelection';
import { destinations } from './tabs';

export function HomeShell() {
  const dashboard = useRef<ReloadHandle>(null);
  const problems = useRef<ReloadHandle>(null);
  const goals = useRef<ReloadHandle>(null);

  const reloadAfterFrame = useCallback((index: number) => {
    const handle = [dashboard, problems, goals][index];
    if (handle) afterNextFrame(() => void handle.current?.reload());
  }, []);
  const [selectedIndex, setSelectedIndex] = useTabSelection(reloadAfterFrame);

  // Only the tab on screen is built for the first frame. The others follow in the background
  // once their code has arrived, one at a time, each once the frame with the one before it
  // has been drawn: built together, their commit and their layout were each one long task on
  // a slow phone. Their first requests do not wait for this: start-up has sent them.
  const [mounted, setMounted] = useState(() =>
    destinations.map((_, index) => index === selectedIndex),
  );
  const open = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      setMounted((current) => (current[index] ? current : current.map((m, i) => m || i === index)));
    },
    [setSelectedIndex],
  );
  const nextHidden = mounted.indexOf(false);
  useEffect(() => {
    if (nextHidden < 0) return;
    let live = true;
    // A screen whose code failed to arrive is built too: it shows the failure with a retry.
    void arrived[nextHidden]?.().then(() => {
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

  const showAll = useCallback(() => open(1), [open]);

  // Created once: the tab screens live, with their state, for the whole run.
  const screens = useMemo(
    () => [
      <DashboardScreen key="dashboard" ref={dashboard} onShowAll={showAll} />,
      <ProblemsTab.Screen key="problems" ref={problems} />,
      <GoalsTab.Screen key="goals" ref={goals} />,
      <SettingsTab.Screen key="settings" />,
    ],
    [showAll],
  );

  const select = useCallback(
    (index: number) => {
      open(index);
      reloadAfterFrame(index);
    },
    [open, reloadAfterFrame],
  );

  return (
    <View style={styles.shell}>
      <MessageHost>
        <View style={styles.stack}>
          {screens.map((screen, index) => {
            const shown = index === selectedIndex;
            // The address may move to a tab before the background has built it.
            if (!mounted[index] && !shown) return null;
            // Hidden by opacity, not display: none; a virtualized list inside a
            // display: none view renders every one of its rows on the web.
            return (
              <View
                key={destinations[index]?.key}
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

// Settles once a tab's code is there (or failed to come), without fetching it itself: start-up
// fetches the later screens once the first screen is on the screen.
const arrived: readonly (() => Promise<unknown>)[] = [
  () => Promise.resolve(),
  ProblemsTab.arrived,
  GoalsTab.arrived,
  SettingsTab.arrived,
];

const styles = StyleSheet.create({
  shell: { flex: 1 },
  stack: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});

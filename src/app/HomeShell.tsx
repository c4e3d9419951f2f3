import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';

import { DashboardScreen } from '../screens/overview/DashboardScreen';
import { AppIcon } from '../ui/icons/icons';
import { MessageHost } from '../ui/components/messages';
import { OnScreenContext } from '../ui/loading/onScreen';
import { afterNextFrame } from './afterNextFrame';
import { GoalsTab, ProblemsTab, SettingsTab } from './splitScreens';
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

  // Only the tab on screen is built for the first frame; the others follow in the background
  // once it is drawn, each showing its loading view until its code has arrived. Their first
  // requests do not wait for this: start-up has sent them.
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
  useEffect(() => {
    afterNextFrame(() => startTransition(() => setMounted((current) => current.map(() => true))));
  }, []);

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
      <BottomNavigation.Bar
        navigationState={{ index: selectedIndex, routes: destinations }}
        onTabPress={({ route }) => select(destinations.findIndex((d) => d.key === route.key))}
        renderIcon={({ route, focused, color }) => {
          const destination = destinations.find((d) => d.key === route.key);
          if (!destination) return null;
          return (
            <AppIcon
              name={focused ? destination.selectedIcon : destination.icon}
              size={24}
              color={color}
            />
          );
        }}
        renderTouchable={({ key, accessibilityState, ...props }) => (
          // Paper's own touchable drops the selected state on the web; say it with aria.
          <TouchableRipple
            key={key}
            {...props}
            accessibilityState={accessibilityState}
            aria-selected={accessibilityState?.selected ?? false}
          />
        )}
        // Paper's own label stays on one line on the web and runs into its neighbours when a
        // quarter of the bar is narrower than the word (200 % zoom); this one wraps instead.
        // It grows with the text size up to one and a half times: the bar keeps its height,
        // and beyond that the labels would no longer fit under their icons.
        renderLabel={({ route, color }) => (
          <Text
            variant="labelMedium"
            selectable={false}
            maxFontSizeMultiplier={1.5}
            style={[styles.label, { color }]}
          >
            {route.title}
          </Text>
        )}
        getAccessibilityLabel={({ route }) => route.title}
        getTestID={({ route }) => `tab-${route.key}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  stack: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  label: { textAlign: 'center', paddingHorizontal: 2 },
});

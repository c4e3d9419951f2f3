import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';

import { AppIcon } from '../ui/icons/icons';
import { tabs } from '../navigation/tabs';

type TabBarProps = {
  selectedIndex: number;
  onSelect: (index: number) => void;
};

const routes = tabs.map((tab) => ({ key: tab.name, title: tab.label }));

/**
 * The shell's navigation bar. Memoised: the shell also redraws when it builds the hidden tabs,
 * and the bar, with its animated items, need not be drawn again for that.
 */
export const TabBar = memo(function TabBar({ selectedIndex, onSelect }: TabBarProps) {
  return (
    <BottomNavigation.Bar
      navigationState={{ index: selectedIndex, routes }}
      onTabPress={({ route }) => onSelect(tabs.findIndex((tab) => tab.name === route.key))}
      renderIcon={({ route, focused, color }) => {
        const tab = tabs.find((candidate) => candidate.name === route.key);
        if (!tab) return null;
        return <AppIcon name={focused ? tab.selectedIcon : tab.icon} size={24} color={color} />;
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
      getTestID={({ route }) => `tab-${route.key.toLowerCase()}`}
    />
  );
});

const styles = StyleSheet.create({
  label: { textAlign: 'center', paddingHorizontal: 2 },
});

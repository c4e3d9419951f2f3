/*
 * Checks which label and icon layers the bar leaves visible for a selected tab, on first render
 * and after taps. The rendered tree is read into one set of counts per tab and compared with
 * counts worked out from the selected index alone. Both lists map over `tabs`, so entries match by
 * position.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { iconGlyphs } from '../ui/icons/iconGlyphs';
import { icons, type IconName } from '../ui/icons/iconNames';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { TabBar } from './TabBar';
import { tabs } from '../navigation/tabs';

/**
 * Icons are found by a text query like labels, so the name is turned into its font character.
 */
const glyph = (name: IconName) => String.fromCodePoint(iconGlyphs[icons[name]]);

function Bar({ initial }: { initial: number }) {
  const [selected, setSelected] = useState(initial);
  return <TabBar selectedIndex={selected} onSelect={setSelected} />;
}

// The bar stacks a focused and an unfocused layer of each icon and label and shows one of them
// by opacity.
type Element = ReturnType<typeof screen.getByText>;

/**
 * Opacity 0 on an ancestor hides everything below it, so the walk goes up to the root; a node with
 * no opacity set counts as visible.
 */
function isShown(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
  }
  return true;
}

/**
 * Hidden elements are included so that opacity alone decides the count, not the query's
 * accessibility filter.
 */
const shownCount = (text: string) =>
  screen.queryAllByText(text, { includeHiddenElements: true }).filter(isShown).length;

/** What the bar shows: each tab's labels and the icons it shows. */
function drawn() {
  return tabs.map((destination) => ({
    labels: shownCount(destination.label),
    icon: shownCount(glyph(destination.icon)),
    selectedIcon: shownCount(glyph(destination.selectedIcon)),
  }));
}

/**
 * With 2 selected, entry 2 expects icon 0 and selectedIcon 1; the others expect the reverse.
 */
const shown = (selected: number) =>
  tabs.map((_, index) => ({
    labels: 1,
    icon: index === selected ? 0 : 1,
    selectedIcon: index === selected ? 1 : 0,
  }));

describe('TabBar', () => {
  it.each(tabs.map((destination, index) => [destination.label, index] as const))(
    'with %s selected shows every label once, its selected icon and the others’ plain ones',
    (_, index) => {
      renderWithProviders(<Bar initial={index} />);
      expect(drawn()).toEqual(shown(index));
    },
  );

  it('moves the selected icon with the tapped tab and back', () => {
    renderWithProviders(<Bar initial={0} />);
    // The bar takes taps once it knows its size.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    fireEvent.press(screen.getByTestId('tab-goals'));
    expect(drawn()).toEqual(shown(2));
    fireEvent.press(screen.getByTestId('tab-dashboard'));
    expect(drawn()).toEqual(shown(0));
  });
});

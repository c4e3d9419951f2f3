import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { iconGlyphs } from '../ui/icons/iconGlyphs';
import { icons, type IconName } from '../ui/icons/iconNames';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { TabBar } from './TabBar';
import { tabs } from '../navigation/tabs';

const glyph = (name: IconName) => String.fromCodePoint(iconGlyphs[icons[name]]);

function Bar({ initial }: { initial: number }) {
  const [selected, setSelected] = useState(initial);
  return <TabBar selectedIndex={selected} onSelect={setSelected} />;
}

/** What the bar draws, hidden layers included: each tab's labels and the icons it shows. */
function drawn() {
  return tabs.map((destination) => ({
    labels: screen.queryAllByText(destination.label, { includeHiddenElements: true }).length,
    icon: screen.queryAllByText(glyph(destination.icon), { includeHiddenElements: true }).length,
    selectedIcon: screen.queryAllByText(glyph(destination.selectedIcon), {
      includeHiddenElements: true,
    }).length,
  }));
}

const shown = (selected: number) =>
  tabs.map((_, index) => ({
    labels: 1,
    icon: index === selected ? 0 : 1,
    selectedIcon: index === selected ? 1 : 0,
  }));

describe('TabBar', () => {
  it.each(tabs.map((destination, index) => [destination.label, index] as const))(
    'with %s selected draws every label once, its selected icon and the others’ plain ones',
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

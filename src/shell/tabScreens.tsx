import { useCallback, type ComponentType } from 'react';

import type { TabName } from '../navigation/tabs';
import { DashboardScreen } from '../screens/overview/DashboardScreen';
import type { TabScreenProps } from '../screens/tabScreen';
import { GoalsTab, ProblemsTab, SettingsTab } from './splitScreens';

export type ShellTabProps = TabScreenProps & {
  /** Shows another tab without reloading it. */
  showTab: (name: TabName) => void;
};

export type TabScreen = {
  Screen: ComponentType<ShellTabProps>;
  /** Settles once its code is here (or failed to come), without fetching it itself. */
  arrived: () => Promise<unknown>;
};

function DashboardTab({ ref, showTab }: ShellTabProps) {
  const showAll = useCallback(() => showTab('Problems'), [showTab]);
  return <DashboardScreen ref={ref} onShowAll={showAll} />;
}

/**
 * The screen of each tab of `navigation/tabs.ts`. The dashboard comes with the start-up code;
 * the others with the later screens, which start-up fetches once the first screen is up.
 */
export const tabScreens: { readonly [Name in TabName]: TabScreen } = {
  Dashboard: { Screen: DashboardTab, arrived: () => Promise.resolve() },
  Problems: { Screen: ProblemsTab.Screen, arrived: ProblemsTab.arrived },
  Goals: { Screen: GoalsTab.Screen, arrived: GoalsTab.arrived },
  Settings: { Screen: SettingsTab.Screen, arrived: SettingsTab.arrived },
};

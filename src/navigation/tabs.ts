import type { IconName } from '../ui/icons/icons';

export type Tab = {
  /** Its route's name in the navigation state. */
  name: string;
  label: string;
  icon: IconName;
  /** The icon the bar shows while the tab is selected. */
  selectedIcon: IconName;
  /** Its address: `/` followed by this. */
  path: string;
  /** Whether a tap on it, also while it is shown, loads its screen's data again. */
  reloads: boolean;
};

/**
 * The tabs, in the order of the bar, from which the bar, the shell, the Home route's tab routes
 * and the addresses are made. Each tab's screen is given beside its name in
 * `shell/tabScreens.tsx`.
 */
export const tabs = [
  {
    name: 'Dashboard',
    label: 'Pulpit',
    icon: 'dashboard',
    selectedIcon: 'dashboardSelected',
    path: '',
    reloads: true,
  },
  {
    name: 'Problems',
    label: 'Problemy',
    icon: 'problem',
    selectedIcon: 'problemSelected',
    path: 'problemy',
    reloads: true,
  },
  {
    name: 'Goals',
    label: 'Cele',
    icon: 'goal',
    selectedIcon: 'goalSelected',
    path: 'cele',
    reloads: true,
  },
  {
    name: 'Settings',
    label: 'Ustawienia',
    icon: 'settings',
    selectedIcon: 'settingsSelected',
    path: 'ustawienia',
    reloads: false,
  },
] as const satisfies readonly Tab[];

export type TabName = (typeof tabs)[number]['name'];

export const tabNames: readonly TabName[] = tabs.map((tab) => tab.name);

/** The tab a page stands on: back from a page leads there, and its address starts with it. */
export const pagesTab: TabName = 'Problems';

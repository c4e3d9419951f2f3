import type { IconName } from '../ui/icons/icons';

export type Destination = {
  key: string;
  title: string;
  icon: IconName;
  selectedIcon: IconName;
};

/** The four tabs, in the order of the bar. */
export const destinations: Destination[] = [
  { key: 'dashboard', title: 'Pulpit', icon: 'dashboard', selectedIcon: 'dashboardSelected' },
  { key: 'problems', title: 'Problemy', icon: 'problem', selectedIcon: 'problemSelected' },
  { key: 'goals', title: 'Cele', icon: 'goal', selectedIcon: 'goalSelected' },
  { key: 'settings', title: 'Ustawienia', icon: 'settings', selectedIcon: 'settingsSelected' },
];

/** The Home route's tabs, in the order of the bar (the names in the navigation state). */
export const tabRoutes = ['Dashboard', 'Problems', 'Goals', 'Settings'] as const;
export type TabRoute = (typeof tabRoutes)[number];

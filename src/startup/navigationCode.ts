import type { ComponentType, ReactNode } from 'react';

import { AppNavigation } from '../shell/AppNavigation';

/** The first tab: on the phones the navigation, there from the first frame, sets it. */
export function firstTab(): number {
  return 0;
}

/** Settles once the root can draw its first frame: at once, everything is in the one bundle. */
export function beforeFirstFrame(): Promise<unknown> {
  return Promise.resolve();
}

/** The navigation: on the phones it is in the one bundle, there from the first frame. */
export function useNavigationCode(): ComponentType<{ home: ReactNode }> | undefined {
  return AppNavigation;
}

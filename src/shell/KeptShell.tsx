import type { ReactNode } from 'react';

import { HomeShell } from './HomeShell';

/**
 * Holds the shell, whose tab screens live with their state for the whole run. On the phones
 * the navigation is there from the first frame, so the shell is drawn where it is placed and
 * never moves.
 */
export function ShellKeeper({ children }: { children: ReactNode }) {
  return children;
}

/** Where the shell is shown: the Home route's screen. */
export function ShellPlace() {
  return <HomeShell />;
}

import { createContext, useContext, useEffect, useState } from 'react';

/** The tab of the Home route, which the address names; the shell shows it. */
export type TabSelection = {
  index: number;
  select: (index: number) => void;
  /** Registers the one listener called when the address, not the shell, moves to another tab. */
  listen: (onReached: (index: number) => void) => () => void;
};

export const TabSelectionContext = createContext<TabSelection | null>(null);

/**
 * The shell's `selectedIndex` and its setter: the Home route's tab inside the navigation, the
 * shell's own state outside it. `onReached` runs for a tab reached by the browser's back or
 * forward or by a link, which selects it as a tap does.
 */
export function useTabSelection(
  onReached: (index: number) => void,
): [number, (index: number) => void] {
  const address = useContext(TabSelectionContext);
  const [own, setOwn] = useState(0);
  const listen = address?.listen;
  useEffect(() => listen?.(onReached), [listen, onReached]);
  return address ? [address.index, address.select] : [own, setOwn];
}

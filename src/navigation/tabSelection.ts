import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

/**
 * Which tab the shell shows. The shell draws from it before the navigation has even arrived
 * (on the web its code comes after the first frame); once there, the navigation keeps its
 * Home route's tab, which the address names, in step with it both ways.
 */
export type TabSelection = {
  get: () => number;
  subscribe: (listener: () => void) => () => void;
  /** The shell's own choice (a tap); the navigation follows it. */
  select: (index: number) => void;
  /** True once the shell has chosen a tab itself. */
  chosen: () => boolean;
  /**
   * A tab reached by the address (the browser's back or forward, a link); `shown` when the
   * Home route is on screen, and the shell then treats it as a tap.
   */
  reach: (index: number, shown: boolean) => void;
  /** Registers the one listener of the shell's choices (the navigation's). */
  follow: (onSelected: (index: number) => void) => () => void;
  /** Registers the one listener of the tabs reached by the address (the shell's). */
  listen: (onReached: (index: number) => void) => () => void;
};

export function createTabSelection(initial: number): TabSelection {
  let index = initial;
  let chosen = false;
  const listeners = new Set<() => void>();
  let selected: ((index: number) => void) | null = null;
  let reached: ((index: number) => void) | null = null;
  const set = (next: number) => {
    if (next === index) return;
    index = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => index,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    select: (next) => {
      chosen = true;
      set(next);
      selected?.(next);
    },
    chosen: () => chosen,
    reach: (next, shown) => {
      set(next);
      if (shown) reached?.(next);
    },
    follow: (onSelected) => {
      selected = onSelected;
      return () => {
        if (selected === onSelected) selected = null;
      };
    },
    listen: (onReached) => {
      reached = onReached;
      return () => {
        if (reached === onReached) reached = null;
      };
    },
  };
}

export const TabSelectionContext = createContext<TabSelection | null>(null);

/**
 * The shell's `selectedIndex` and its setter. `onReached` runs for a tab reached by the
 * address, which selects it as a tap does. Without a selection given, the shell keeps its own.
 */
export function useTabSelection(
  onReached: (index: number) => void,
): [number, (index: number) => void] {
  const given = useContext(TabSelectionContext);
  const [own] = useState(() => given ?? createTabSelection(0));
  const selection = given ?? own;
  const index = useSyncExternalStore(selection.subscribe, selection.get);
  useEffect(() => selection.listen(onReached), [selection, onReached]);
  return [index, selection.select];
}

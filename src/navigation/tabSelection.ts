import { createContext, useContext, useState, useSyncExternalStore } from 'react';

/**
 * Which tab is shown: the shell draws it and the Home route's tabs keep the address on it. The
 * shell draws from it before the navigation has even arrived (on the web its code comes after
 * the first frame).
 */
export type TabSelection = {
  get: () => number;
  subscribe: (listener: () => void) => () => void;
  /**
   * Shows tab `index`. `reload`: its screen loads its data again, as after a tap. `chosen`: the
   * shell's own choice (a tap, "Wszystkie"), which a navigation that arrives later keeps.
   */
  show: (index: number, how?: { reload?: boolean; chosen?: boolean }) => void;
  /** True once the shell has chosen a tab itself. */
  chosen: () => boolean;
  /** What reloads a tab's screen: the shell's, which holds the screens. */
  reloadWith: (reload: (index: number) => void) => () => void;
};

export function createTabSelection(initial: number): TabSelection {
  let index = initial;
  let chosen = false;
  let reload: ((index: number) => void) | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => index,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show: (next, how = {}) => {
      if (how.chosen) chosen = true;
      if (next !== index) {
        index = next;
        listeners.forEach((listener) => listener());
      }
      if (how.reload) reload?.(next);
    },
    chosen: () => chosen,
    reloadWith: (given) => {
      reload = given;
      return () => {
        if (reload === given) reload = undefined;
      };
    },
  };
}

export const TabSelectionContext = createContext<TabSelection | null>(null);

/** The app's tab selection; a shell drawn on its own keeps one of its own. */
export function useTabSelection(): TabSelection {
  const given = useContext(TabSelectionContext);
  const [own] = useState(() => given ?? createTabSelection(0));
  return given ?? own;
}

/** The index of the tab shown. */
export function useSelectedTab(selection: TabSelection): number {
  return useSyncExternalStore(selection.subscribe, selection.get);
}

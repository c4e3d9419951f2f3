import { createContext, useContext } from 'react';

/**
 * False inside a tab that is kept mounted but not shown. Work for such a tab can wait for the
 * one on screen: a user sees only that one.
 */
export const OnScreenContext = createContext(true);

export function useOnScreen(): boolean {
  return useContext(OnScreenContext);
}

import { useDeferredValue } from 'react';

/**
 * False on a component's first render, true once React has rendered it again in the
 * background. Whatever waits for it is left out of the render that mounts the component: a
 * pushed page is mounted in one task that React cannot split (the navigation state is an
 * external store), while the background render is built in slices between frames.
 */
export function useBuiltAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}

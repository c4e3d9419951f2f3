import { useDeferredValue } from 'react';

/**
 * False on a component's first render, true once React has rendered it again in the
 * background. Whatever waits for it is left out of the render that mounts the component: a
 * pushed page is mounted by the tap's own task, which React does not split, while the
 * background render is built in slices between frames and drawn in a frame of its own.
 */
export function useBuiltAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}

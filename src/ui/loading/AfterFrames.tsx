import { useEffect, useState, type ReactNode } from 'react';

type AfterFramesProps = {
  /** How many frames are drawn before the children are built. */
  frames: number;
  children: ReactNode;
};

/**
 * Builds its children only once `frames` frames have been drawn since it was mounted, in a task
 * of their own. A page whose first render would hold the main thread too long draws its first
 * screen at once and its costlier parts a frame or two later, each in its own task. The update
 * is an ordinary one, rendered whole: a background (transition) render would be started over
 * by every synchronous update of the page, and a page that keeps painting (a long suggestion)
 * would hold it back for seconds. Only this component redraws when the time comes.
 */
export function AfterFrames({ frames, children }: AfterFramesProps) {
  const [left, setLeft] = useState(frames);
  useEffect(() => {
    if (left <= 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLeft((count) => count - 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [left]);
  return left <= 0 ? children : null;
}

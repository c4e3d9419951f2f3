import { flushSync } from 'react-dom';

// On the web a painting step renders within the task that hands it over, so that the painter
// times the render itself rather than the wait for React's next task.
export const flushPaint: (update: () => void) => void = flushSync;

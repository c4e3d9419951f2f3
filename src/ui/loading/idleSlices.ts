type Step = () => unknown;

// Phones without idle callbacks get a short pause between steps instead, so that a tap that
// arrives meanwhile is handled before the next one.
const schedule: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 2_000 })
    : (run) => setTimeout(run, 50);

/**
 * Runs the steps one after another, each in an idle moment of its own, so that work a later
 * tap would otherwise pay for is done while the user is not waiting, never in one long task.
 * A step that throws is skipped: what it prepares is done again, and fails visibly, on use.
 * Once `signal` is aborted (the app that wanted the work is gone) no further step runs.
 */
export function runInIdleSlices(steps: readonly Step[], signal?: AbortSignal): void {
  let next = 0;
  const run = () => {
    if (signal?.aborted) return;
    const step = steps[next++];
    if (!step) return;
    try {
      step();
    } catch {
      // see above
    }
    if (next < steps.length) schedule(run);
  };
  schedule(run);
}

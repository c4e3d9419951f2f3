type Step = () => unknown;

/** Settles in a task of its own, after whatever the current one has started. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs the steps one after another, each in a task of its own, and settles once all have run:
 * for work that must be done soon but must not be one long task. A step that throws is skipped:
 * what it prepares is done again, and fails visibly, on use.
 */
export function runInTasks(steps: readonly Step[]): Promise<void> {
  return new Promise((resolve) => {
    let next = 0;
    const run = () => {
      const step = steps[next++];
      if (!step) {
        resolve();
        return;
      }
      try {
        step();
      } catch {
        // see above
      }
      setTimeout(run, 0);
    };
    setTimeout(run, 0);
  });
}

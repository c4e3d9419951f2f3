import { Platform } from 'react-native';

type Step = () => unknown;

/**
 * Runs `run` in a task of its own, after whatever the current one has started; gives a cancel.
 * A message to itself runs as the browser's next task, without the 4 ms that nested timers
 * wait; the native platforms have no MessageChannel.
 */
export function inNextTask(run: () => void): () => void {
  if (Platform.OS === 'web' && typeof MessageChannel !== 'undefined') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Settles in a task of its own, after whatever the current one has started. */
export const nextTask = (): Promise<void> => new Promise((resolve) => void inNextTask(resolve));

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

import { Platform } from 'react-native';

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

/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import { fetchCodeAfter } from '../backend/exactParser';
import { nextTask } from '../ui/loading/nextTask';
import { sendFirstLoads } from './firstLoads';

/**
 * The page's script runs everything it starts in one task, and the browser handles what that
 * task asked for only once it has ended: the first requests would wait for React, the views
 * and Paper to run. They leave from the page's first task, which runs only what sending them
 * needs, and the app runs in the task after it, while their answers travel (about 35 ms of LCP
 * in the start-up bench). The app is required there, not imported: an import would run it here.
 */
export function registerMain(): void {
  // Expo's set-up, which registering the app runs, is what lets the page fetch a file of the
  // app's code: an early answer that needs one waits for it.
  let registered = () => {};
  fetchCodeAfter(
    new Promise<void>((resolve) => {
      registered = resolve;
    }),
  );
  void sendFirstLoads()
    .then(nextTask)
    .then(() => {
      const { registerApp } = require('./registerApp') as typeof import('./registerApp');
      registerApp();
      registered();
    });
}

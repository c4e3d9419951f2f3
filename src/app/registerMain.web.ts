/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import { fetchCodeAfter } from '../backend/exactParser';
import { nextTask, runInTasks } from '../ui/loading/taskSlices';
import { sendFirstLoads } from './firstLoads';

/**
 * The page's script runs everything it starts in one task, and the browser handles what that
 * task asked for only once it has ended: the first requests would wait for React, the views,
 * Paper and the navigation to run. They leave from the page's first task, which runs only
 * what sending them needs, and the rest of the app runs in the tasks after it, a group of
 * modules at a time, while their answers travel.
 *
 * The warm-ups and the app are required where they run, not imported: the bundler runs an
 * imported module that leads to code with side effects (Expo's set-up, React Native's views)
 * as soon as the importing one runs, which would be here, in the page's first task.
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
      const { firstScreenWarmUps } =
        require('./firstScreenWarmUps') as typeof import('./firstScreenWarmUps');
      return runInTasks(firstScreenWarmUps);
    })
    .then(() => {
      const { registerApp } = require('./registerApp') as typeof import('./registerApp');
      registerApp();
      registered();
    });
}

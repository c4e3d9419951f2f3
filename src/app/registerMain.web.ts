import { nextTask, runInTasks } from '../ui/loading/taskSlices';
import { sendFirstLoads } from './firstLoads';
import { firstScreenWarmUps } from './firstScreenWarmUps';

/**
 * The page's script runs everything it starts in one task, and the browser handles what that
 * task asked for only once it has ended: the first requests would wait for React, the views,
 * Paper and the navigation to run. They leave from a task of their own instead, and the rest
 * of the app runs in the tasks after it, a library at a time, while their answers travel.
 */
export function registerMain(): void {
  void sendFirstLoads()
    .then(nextTask)
    // The bundler runs the list's module, and with it React Native's views, where it is first
    // used: here, in a task of its own.
    .then(() => runInTasks(firstScreenWarmUps))
    .then(() => {
      // Required here and not imported: the bundler runs an imported module that leads to code
      // with side effects (Expo's set-up, any dynamic import) as soon as the importing one runs.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      const { registerApp } = require('./registerApp') as typeof import('./registerApp');
      registerApp();
    });
}

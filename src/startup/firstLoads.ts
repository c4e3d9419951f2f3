import { ServerAddress } from '../backend/serverAddress';
import { loadGoals } from '../screens/overview/loadGoals';
import { loadSummary } from '../screens/overview/loadSummary';
import { loadProblems } from '../screens/problems/loadProblems';
import { startLoads } from '../ui/loading/startedLoads';

let started: Promise<void> | undefined;

/**
 * Reads the saved address, then sends the tabs' first requests; once per run, settling when
 * they have left. A store that cannot be read leaves the default address in place. Nothing is
 * sent before the address is known, and nothing here needs React or the views, so start-up can
 * send the requests before the rest of the app's code has run.
 */
export function sendFirstLoads(): Promise<void> {
  started ??= ServerAddress.loadSaved()
    .catch(() => undefined)
    .then(() => startLoads([loadSummary, loadProblems, loadGoals]));
  return started;
}

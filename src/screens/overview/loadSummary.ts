import { BackendClient } from '../../backend/backendClient';
import { awaitAll } from '../../ui/loading/awaitAll';
import type { SummaryData } from './DashboardSummary';

/**
 * The dashboard's load: the problems and the goals together. Start-up sends it as soon as the
 * address is known, before the dashboard's own code has run.
 */
export async function loadSummary(): Promise<SummaryData> {
  const [problems, goals] = await awaitAll([
    BackendClient.fetchProblems(),
    BackendClient.fetchGoals(),
  ]);
  return { problems, goals };
}

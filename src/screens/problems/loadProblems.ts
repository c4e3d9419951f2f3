import { BackendClient } from '../../backend/backendClient';

/** The problems list's load; start-up sends it before the list's own code has arrived. */
export const loadProblems = () => BackendClient.fetchProblems();

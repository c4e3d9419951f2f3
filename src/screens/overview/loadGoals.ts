import { BackendClient } from '../../backend/backendClient';

/** The goals list's load; start-up sends it before the list's own code has arrived. */
export const loadGoals = () => BackendClient.fetchGoals();

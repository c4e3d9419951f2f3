export type ProblemStatus = 'open' | 'in_progress' | 'solved';

export const problemStatuses: readonly ProblemStatus[] = ['open', 'in_progress', 'solved'];

export function isProblemStatus(value: unknown): value is ProblemStatus {
  return problemStatuses.includes(value as ProblemStatus);
}

// Older goals of the panel were saved with "title"; the client reads either, so the seed
// keeps both kinds.
export type GoalRecord = {
  readonly id: number;
  readonly name?: string;
  readonly title?: string;
  readonly description: string;
  readonly completedDate: string | null;
  readonly created_at: string;
};

export type ProblemRecord = {
  readonly id: number;
  readonly goal_id: number;
  readonly title: string;
  readonly description: string;
  readonly status: ProblemStatus;
  readonly ai_suggestion: string | null;
  readonly knowledge_category: string;
  readonly knowledge_tags: readonly string[];
  readonly created_at: string;
  readonly updated_at: string;
};

export type PanelData = {
  readonly nextProblemId: number;
  readonly goals: readonly GoalRecord[];
  readonly problems: readonly ProblemRecord[];
};

// Placeholder signatures; the request layer fills these in.
import type { Goal, JsonObject, Problem } from './records';

function notYet(): never {
  throw new Error('not implemented yet');
}

export const BackendClient = {
  fetchGoals: async (): Promise<Goal[]> => notYet(),
  fetchProblems: async (): Promise<Problem[]> => notYet(),
  fetchKnowledgeTags: async (): Promise<string[]> => notYet(),
  fetchKnowledgeCategories: async (): Promise<string[]> => notYet(),
  createProblem: async (
    _goalId: string,
    _title: string,
    _description: string,
    _knowledgeCategory: string,
    _knowledgeTags: readonly string[],
  ): Promise<string> => notYet(),
  updateProblem: async (_id: string, _fields: JsonObject): Promise<void> => notYet(),
  solveProblem: async (_id: string): Promise<string> => notYet(),
  askQuestion: async (_id: string, _question: string): Promise<string> => notYet(),
  deleteProblem: async (_id: string): Promise<void> => notYet(),
  checkHealth: async (): Promise<boolean> => notYet(),
};

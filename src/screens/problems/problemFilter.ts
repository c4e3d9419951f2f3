import { isSolved, type Problem } from '../../backend/records';

export type ProblemFilter = 'unsolved' | 'solved' | 'all';

export const problemFilters: readonly { value: ProblemFilter; label: string }[] = [
  { value: 'unsolved', label: 'Nierozwiązane' },
  { value: 'solved', label: 'Rozwiązane' },
  { value: 'all', label: 'Wszystkie' },
];

const rules: Record<ProblemFilter, (problem: Problem) => boolean> = {
  unsolved: (problem) => !isSolved(problem),
  solved: isSolved,
  all: () => true,
};

/** The problems that `filter` lets through, in the order of `problems`. */
export function visibleProblems(problems: readonly Problem[], filter: ProblemFilter): Problem[] {
  return problems.filter(rules[filter]);
}

import { isAddressableProblemId } from '../backend/backendClient';
import { displayText } from '../backend/failures';
import type { Problem } from '../backend/records';

export const notFoundMessage = 'Nie znaleziono problemu.';

export type AddressedProblem = { problem: Problem } | { message: string };

/**
 * The problem an address names, looked up in `answer`, the problem list the Problems tab shows:
 * the first one with that id, as the problem page's own refresh takes it. An id is never used
 * for anything but this lookup, and one the backend client would refuse is not looked up.
 */
export async function addressedProblem(
  id: unknown,
  answer: () => Promise<readonly Problem[]>,
): Promise<AddressedProblem> {
  if (typeof id !== 'string' || !isAddressableProblemId(id)) return { message: notFoundMessage };
  let problems: readonly Problem[];
  try {
    problems = await answer();
  } catch (failure) {
    return { message: displayText(failure) };
  }
  const problem = problems.find((candidate) => candidate.id === id);
  return problem ? { problem } : { message: notFoundMessage };
}

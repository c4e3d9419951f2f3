import { BackendClient } from './backendClient';
import { TimeoutError } from './failures';
import type { PlatformRequest } from './platformRequest';
import { ServerAddress } from './serverAddress';

// A server that takes every request and never answers; the client's own limit ends each one.
jest.mock('./platformFetch', () => ({
  followsRedirects: false,
  platformFetch: jest.fn(
    (_url: string, request: PlatformRequest) =>
      new Promise((_resolve, reject) => {
        request.signal.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  ),
}));

type Outcome = { settled: boolean; value?: unknown; failure?: unknown };

function watch(operation: Promise<unknown>): Outcome {
  const outcome: Outcome = { settled: false };
  operation.then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (failure: unknown) => Object.assign(outcome, { settled: true, failure }),
  );
  return outcome;
}

beforeAll(async () => {
  await ServerAddress.save('http://panel.test');
});
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the time limits of the operations', () => {
  it.each([
    ['fetchGoals', () => BackendClient.fetchGoals()],
    ['fetchProblems', () => BackendClient.fetchProblems()],
    ['fetchKnowledgeTags', () => BackendClient.fetchKnowledgeTags()],
    ['fetchKnowledgeCategories', () => BackendClient.fetchKnowledgeCategories()],
    ['createProblem', () => BackendClient.createProblem('1', 'T', '', '', [])],
    ['updateProblem', () => BackendClient.updateProblem('1', { status: 'solved' })],
    ['solveProblem', () => BackendClient.solveProblem('1')],
    ['askQuestion', () => BackendClient.askQuestion('1', 'Q')],
    ['deleteProblem', () => BackendClient.deleteProblem('1')],
  ])('%s waits 100 s, then fails with a time-out', async (_case, operation) => {
    const outcome = watch(operation());
    await jest.advanceTimersByTimeAsync(99_999);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.failure).toBeInstanceOf(TimeoutError);
    expect(String(outcome.failure)).toBe('Serwer nie odpowiedział w ciągu 100 s.');
  });

  it('checkHealth waits 10 s, then gives false', async () => {
    const outcome = watch(BackendClient.checkHealth());
    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ settled: true, value: false });
  });
});

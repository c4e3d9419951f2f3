import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createBackendClient } from '../src/backend/backendClient';
import { BackendError, displayText, TimeoutError, TransportError } from '../src/backend/failures';
import { isSolved, type Problem } from '../src/backend/records';
import { ServerAddress } from '../src/backend/serverAddress';
import { failureOf } from '../testing/testServer';
import { startDevServer, type RunningDevServer } from './devServer';

// The app's own client against the development backend: what the screens will see.
const client = createBackendClient({ requestTimeoutMs: 5000, healthTimeoutMs: 2000 });

let server: RunningDevServer;

async function problemById(id: string): Promise<Problem | undefined> {
  return (await client.fetchProblems()).find((problem) => problem.id === id);
}

async function addFault(rule: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${server.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(response.status).toBe(200);
}

describe('BackendClient against the development backend', () => {
  beforeAll(async () => {
    server = await startDevServer({ faults: true, log: null });
  });

  afterAll(() => server.close());

  beforeEach(async () => {
    await ServerAddress.save(server.url);
    await fetch(`${server.url}/__reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('reads the goals, "title" goals and the completed one included', async () => {
    const goals = await client.fetchGoals();
    expect(goals.map((goal) => goal.id)).toEqual(['1', '2', '3', '4']);
    expect(goals.every((goal) => goal.name !== 'Bez nazwy' && goal.name !== '')).toBe(true);
    expect(goals.filter((goal) => goal.completed).map((goal) => goal.id)).toEqual(['3']);
  });

  it('reads the problems newest first, with every status', async () => {
    const problems = await client.fetchProblems();
    expect(problems.map((problem) => problem.id)).toEqual([
      '10',
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
    expect(new Set(problems.map((problem) => problem.status))).toEqual(
      new Set(['open', 'in_progress', 'solved']),
    );
  });

  it('reads the knowledge categories and tags', async () => {
    const [categories, tags] = await Promise.all([
      client.fetchKnowledgeCategories(),
      client.fetchKnowledgeTags(),
    ]);
    expect(categories).toContain('Finanse');
    expect(tags).toContain('oszczędzanie');
  });

  it('creates a problem that then leads the list with what was sent', async () => {
    const id = await client.createProblem(
      '2',
      'Wydatki na jedzenie',
      'Ponad 400 zł tygodniowo.',
      'Finanse',
      ['wydatki'],
    );
    const [newest] = await client.fetchProblems();
    expect(newest).toEqual({
      id,
      title: 'Wydatki na jedzenie',
      description: 'Ponad 400 zł tygodniowo.',
      status: 'open',
      aiSuggestion: undefined,
      knowledgeCategory: 'Finanse',
      knowledgeTags: ['wydatki'],
    });
  });

  it.each([
    ['no goal', '', 'Tytuł', 'Wybierz cel, do którego należy problem.'],
    ['an unknown goal', '42', 'Tytuł', 'Wybrany cel nie istnieje.'],
    ['a blank title', '1', '   ', 'Tytuł problemu nie może być pusty.'],
  ])(
    'refuses a problem with %s, with the reason as the message',
    async (_case, goal, title, text) => {
      const failure = await failureOf(client.createProblem(goal, title, '', '', []));
      expect(failure).toBeInstanceOf(BackendError);
      expect(displayText(failure)).toBe(text);
    },
  );

  it('marks a problem solved and takes it back', async () => {
    await client.updateProblem('8', { status: 'solved' });
    expect(isSolved((await problemById('8'))!)).toBe(true);
    await client.updateProblem('8', { status: 'in_progress' });
    expect((await problemById('8'))?.status).toBe('in_progress');
  });

  it("solves a problem: the suggestion becomes the problem's analysis", async () => {
    const suggestion = await client.solveProblem('7');
    expect(await problemById('7')).toMatchObject({
      status: 'in_progress',
      aiSuggestion: suggestion,
    });
  });

  it('appends a follow-up question and its answer to the analysis', async () => {
    const suggestion = await client.solveProblem('7');
    const answer = await client.askQuestion('7', 'O której najlepiej chodzić spać?');
    expect((await problemById('7'))?.aiSuggestion).toBe(
      `${suggestion}\n\n---\n\n### Pytanie\n\n> O której najlepiej chodzić spać?\n\n${answer}`,
    );
  });

  it('deletes a problem', async () => {
    await client.deleteProblem('10');
    expect(await problemById('10')).toBeUndefined();
  });

  it.each([
    ['updateProblem', () => client.updateProblem('999', { status: 'solved' })],
    ['solveProblem', () => client.solveProblem('999')],
    ['askQuestion', () => client.askQuestion('999', 'Co dalej?')],
    ['deleteProblem', () => client.deleteProblem('999')],
  ])('%s of an unknown problem fails with the Polish reason', async (_name, operation) => {
    expect(displayText(await failureOf(operation()))).toBe('Nie znaleziono takiego problemu.');
  });

  it('passes the health check', async () => {
    await expect(client.checkHealth()).resolves.toBe(true);
  });

  it.each([
    [
      'an error text',
      { status: 503, body: '{"error":"Panel w przerwie technicznej"}' },
      'Panel w przerwie technicznej',
    ],
    [
      'an HTML page',
      { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
      'HTTP 502',
    ],
    ['no body', { status: 500 }, 'HTTP 500'],
  ])('fails the next request as a fault rule with %s says', async (_case, rule, text) => {
    await addFault({ method: 'GET', path: '/api/problems', ...rule });
    expect(displayText(await failureOf(client.fetchProblems()))).toBe(text);
    await expect(client.fetchProblems()).resolves.toHaveLength(10);
  });

  it('reads a Latin-1 answer sent by a fault rule', async () => {
    await addFault({
      path: '/api/state',
      status: 200,
      contentType: 'text/plain',
      body: '{"goals":[{"id":1,"name":"Café"}]}',
      encoding: 'latin1',
    });
    expect((await client.fetchGoals()).map((goal) => goal.name)).toEqual(['Café']);
  });

  it('times out on a slow answer and still gets the next one', async () => {
    // The delay starts only once the server has the request, so the slow answer always comes
    // after the limit; the limit leaves a plain answer room on a busy machine.
    const impatient = createBackendClient({ requestTimeoutMs: 1000 });
    await addFault({ path: '/api/problems', delayMs: 1500 });
    expect(await failureOf(impatient.fetchProblems())).toBeInstanceOf(TimeoutError);
    await expect(impatient.fetchProblems()).resolves.toHaveLength(10);
  });
});

describe('BackendClient across a restart', () => {
  let folder: string;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'quillet-contract-'));
  });

  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('finds every change again after the server restarts on the same data', async () => {
    const first = await startDevServer({ dataDir: folder, log: null });
    let id: string;
    let suggestion: string;
    try {
      await ServerAddress.save(first.url);
      id = await client.createProblem('1', 'Przetrwa restart', '', 'Zdrowie', ['sen']);
      suggestion = await client.solveProblem(id);
      await client.deleteProblem('1');
    } finally {
      await first.close();
    }
    expect(await failureOf(client.fetchProblems())).toBeInstanceOf(TransportError);

    const second = await startDevServer({ dataDir: folder, log: null });
    try {
      await ServerAddress.save(second.url);
      const problems = await client.fetchProblems();
      expect(problems.find((problem) => problem.id === id)).toMatchObject({
        title: 'Przetrwa restart',
        aiSuggestion: suggestion,
        knowledgeTags: ['sen'],
      });
      expect(problems.find((problem) => problem.id === '1')).toBeUndefined();
    } finally {
      await second.close();
    }
  });

  it('finds a status change again when it was the last request before the restart', async () => {
    const first = await startDevServer({ dataDir: folder, log: null });
    try {
      await ServerAddress.save(first.url);
      await client.updateProblem('8', { status: 'solved' });
    } finally {
      await first.close();
    }

    const second = await startDevServer({ dataDir: folder, log: null });
    try {
      await ServerAddress.save(second.url);
      expect((await problemById('8'))?.status).toBe('solved');
    } finally {
      await second.close();
    }
  });
});

import { get, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDevServer, type RunningDevServer } from './devServer';
import { initialPanel } from './seed';

type Answer = {
  status: number;
  headers: Headers;
  json: Record<string, unknown> | null;
  text: string;
};

let server: RunningDevServer;

const appOrigin = 'http://localhost:8081';

async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const hasBody = body !== undefined;
  // The test-only routes take nothing but JSON.
  const namesJson = hasBody || path.startsWith('/__');
  const response = await fetch(server.url + path, {
    method,
    headers: namesJson ? { 'Content-Type': 'application/json', ...headers } : headers,
    body: hasBody ? (typeof body === 'string' ? body : JSON.stringify(body)) : undefined,
  });
  const text = await response.text();
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = null;
  }
  return { status: response.status, headers: response.headers, json, text };
}

type WireProblem = {
  id: number;
  title: string;
  status: string;
  ai_suggestion: string | null;
  knowledge_category: string;
  knowledge_tags: string[];
  goal_id: number;
};

async function problems(): Promise<WireProblem[]> {
  return (await call('GET', '/api/problems')).json?.problems as WireProblem[];
}

async function problem(id: number): Promise<WireProblem | undefined> {
  return (await problems()).find((entry) => entry.id === id);
}

function expectPolishError(answer: Answer, status: number): void {
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(typeof answer.json?.error).toBe('string');
  expect(answer.json?.error).toMatch(/\p{L}{3}/u);
  expect(answer.text).not.toMatch(/Bad Request|Not Found|statusCode/);
}

beforeAll(async () => {
  server = await startDevServer({ faults: true, log: null, allowedOrigins: [appOrigin] });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await call('POST', '/__reset');
});

describe('the seeded panel', () => {
  it('offers goals named by "name" or "title", one of them completed', async () => {
    const { json } = await call('GET', '/api/state');
    const goals = json?.goals as Record<string, unknown>[];
    expect(goals.length).toBeGreaterThanOrEqual(3);
    expect(goals.some((goal) => 'name' in goal && !('title' in goal))).toBe(true);
    expect(goals.some((goal) => 'title' in goal && !('name' in goal))).toBe(true);
    expect(goals.filter((goal) => goal.completedDate !== null)).toHaveLength(1);
  });

  it('lists problems newest first, in every status, with and without suggestions', async () => {
    const list = await problems();
    const ids = list.map((entry) => entry.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(ids.every(Number.isInteger)).toBe(true);
    expect(new Set(list.map((entry) => entry.status))).toEqual(
      new Set(['open', 'in_progress', 'solved']),
    );
    const unsolvedWithout = list.filter((p) => p.status !== 'solved' && p.ai_suggestion === null);
    expect(unsolvedWithout.length).toBeGreaterThanOrEqual(2);
  });

  it('serves the knowledge categories and tags as texts', async () => {
    const categories = (await call('GET', '/api/knowledge/categories')).json?.categories;
    const tags = (await call('GET', '/api/knowledge/tags')).json?.tags;
    expect(categories).toEqual(expect.arrayContaining(['Zdrowie', 'Finanse']));
    expect(tags).toEqual(expect.arrayContaining(['budżet', 'sen']));
  });

  it('answers the health check with 200', async () => {
    expect((await call('GET', '/api/health')).status).toBe(200);
  });

  it('is the same after every reset', async () => {
    await call('POST', '/api/problems', { goal_id: '1', title: 'Dodatkowy' });
    await call('DELETE', '/api/problems/1');
    await call('POST', '/api/problems/7/solve');
    await call('POST', '/__reset');
    expect((await call('GET', '/api/problems')).json).toEqual(
      JSON.parse(JSON.stringify({ problems: [...initialPanel().problems].reverse() })),
    );
  });
});

describe('creating a problem', () => {
  it('stores a valid problem as open and returns its new id', async () => {
    const answer = await call('POST', '/api/problems', {
      goal_id: '2',
      title: '  Za drogie zakupy spożywcze ',
      description: 'Co tydzień ponad 400 zł.',
      knowledge_category: 'Finanse',
      knowledge_tags: ['budżet', 'wydatki'],
    });
    expect(answer.status).toBe(201);
    expect(answer.json).toEqual({ ok: true, id: expect.any(Number) });
    const [newest] = await problems();
    expect(newest).toMatchObject({
      id: answer.json?.id,
      goal_id: 2,
      title: 'Za drogie zakupy spożywcze',
      status: 'open',
      ai_suggestion: null,
      knowledge_category: 'Finanse',
      knowledge_tags: ['budżet', 'wydatki'],
    });
  });

  it('accepts the goal id as a number', async () => {
    const answer = await call('POST', '/api/problems', { goal_id: 3, title: 'Liczbowy cel' });
    expect(answer.json?.ok).toBe(true);
  });

  it('never gives a deleted id to a new problem', async () => {
    const first = (await call('POST', '/api/problems', { goal_id: '1', title: 'A' })).json?.id;
    await call('DELETE', `/api/problems/${first}`);
    const second = (await call('POST', '/api/problems', { goal_id: '1', title: 'B' })).json?.id;
    expect(second).toBeGreaterThan(first as number);
  });

  it.each([
    ['no goal', { title: 'Tytuł' }],
    ['a blank goal', { goal_id: ' ', title: 'Tytuł' }],
    ['an unknown goal', { goal_id: '99', title: 'Tytuł' }],
    ['a goal given as an object', { goal_id: { id: 1 }, title: 'Tytuł' }],
    ['no title', { goal_id: '1' }],
    ['a blank title', { goal_id: '1', title: ' \t\u00a0\u3000' }],
    ['a title that is not text', { goal_id: '1', title: 5 }],
    ['tags that are not a list', { goal_id: '1', title: 'T', knowledge_tags: 'sen' }],
    ['a tag that is not text', { goal_id: '1', title: 'T', knowledge_tags: ['sen', 3] }],
    ['a list instead of an object', [{ goal_id: '1', title: 'T' }]],
    ['malformed JSON', '{"goal_id": "1", "title": '],
  ])('refuses %s with a Polish error', async (_case, body) => {
    const before = (await problems()).length;
    expectPolishError(await call('POST', '/api/problems', body), 400);
    expect(await problems()).toHaveLength(before);
  });

  // A huge inner run of white space is what a blank check or a trim would have to walk.
  const huge = `a${' '.repeat(1_000_000)}b`;

  it.each([
    ['goal_id', { goal_id: huge, title: 'T' }],
    ['title', { goal_id: '1', title: huge }],
    ['description', { goal_id: '1', title: 'T', description: huge }],
    ['knowledge_category', { goal_id: '1', title: 'T', knowledge_category: huge }],
  ])('refuses an over-long %s by its length', async (member, body) => {
    const answer = await call('POST', '/api/problems', body);
    expectPolishError(answer, 400);
    expect(answer.json?.error).toMatch(`Pole "${member}" jest za długie`);
  });

  it('refuses an over-long question by its length', async () => {
    const answer = await call('POST', '/api/problems/8/ask', { question: huge });
    expectPolishError(answer, 400);
    expect(answer.json?.error).toMatch('Pole "question" jest za długie');
  });
});

describe('limits', () => {
  const create = (fields: Record<string, unknown>) =>
    call('POST', '/api/problems', { goal_id: '1', title: 'T', ...fields });
  // Letters outside ASCII: a limit is counted in characters, not in bytes.
  const text = (length: number) => 'ż'.repeat(length);
  const tags = (count: number) => Array.from({ length: count }, (_, i) => `tag${i}`);

  // Each at its limit and one past it: a limit off by one, or wider than it says, shows here.
  it.each([
    ['a title', 300, (n: number) => create({ title: text(n) })],
    ['a description', 10_000, (n: number) => create({ description: text(n) })],
    ['a category', 100, (n: number) => create({ knowledge_category: text(n) })],
    ['a tag', 60, (n: number) => create({ knowledge_tags: ['sen', text(n)] })],
    ['the number of tags', 30, (n: number) => create({ knowledge_tags: tags(n) })],
    [
      'a changed tag',
      60,
      (n: number) => call('PATCH', '/api/problems/8', { knowledge_tags: [text(n)] }),
    ],
    [
      'a question',
      2_000,
      (n: number) => call('POST', '/api/problems/8/ask', { question: text(n) }),
    ],
  ])('takes %s of exactly %i and refuses one more', async (_case, limit, send) => {
    const atLimit = await send(limit);
    expect(atLimit.json).toMatchObject({ ok: true });
    const before = await problems();
    expectPolishError(await send(limit + 1), 400);
    expect(await problems()).toEqual(before);
  });
});

describe('changing a problem', () => {
  it.each(['solved', 'in_progress', 'open'])('sets the status %s', async (status) => {
    const answer = await call('PATCH', '/api/problems/8', { status });
    expect(answer.status).toBe(200);
    expect((await problem(8))?.status).toBe(status);
  });

  it.each([
    ['an unknown status', { status: 'done' }],
    ['a status that is not text', { status: 1 }],
    ['no field to change', {}],
  ])('refuses %s', async (_case, body) => {
    expectPolishError(await call('PATCH', '/api/problems/8', body), 400);
    expect((await problem(8))?.status).toBe('open');
  });

  it('deletes a problem', async () => {
    expect((await call('DELETE', '/api/problems/8')).status).toBe(200);
    expect(await problem(8)).toBeUndefined();
  });
});

describe('the agent', () => {
  it('stores its analysis and moves an unsolved problem to "in_progress"', async () => {
    const answer = await call('POST', '/api/problems/8/solve');
    expect(answer.json).toEqual({ ok: true, suggestion: expect.stringContaining('## ') });
    expect(await problem(8)).toMatchObject({
      status: 'in_progress',
      ai_suggestion: answer.json?.suggestion,
    });
  });

  it('leaves a solved problem solved', async () => {
    await call('POST', '/api/problems/2/solve');
    expect((await problem(2))?.status).toBe('solved');
  });

  it('writes the same analysis for the same problem', async () => {
    const first = (await call('POST', '/api/problems/9/solve')).json?.suggestion;
    await call('POST', '/__reset');
    expect((await call('POST', '/api/problems/9/solve')).json?.suggestion).toBe(first);
  });

  it('appends a follow-up question and its answer to the analysis', async () => {
    const suggestion = (await call('POST', '/api/problems/8/solve')).json?.suggestion as string;
    const answer = await call('POST', '/api/problems/8/ask', {
      question: 'Jak zdobyć opinie klientów?',
    });
    expect(answer.json).toEqual({ ok: true, answer: expect.any(String) });
    const stored = (await problem(8))?.ai_suggestion ?? '';
    expect(stored.startsWith(suggestion)).toBe(true);
    expect(stored).toContain('Jak zdobyć opinie klientów?');
    expect(stored.endsWith(answer.json?.answer as string)).toBe(true);
  });

  it.each([
    ['an empty question', { question: '' }],
    ['a blank question', { question: '  \n ' }],
    ['no question', {}],
  ])('refuses %s', async (_case, body) => {
    expectPolishError(await call('POST', '/api/problems/8/ask', body), 400);
    expect((await problem(8))?.ai_suggestion).toBeNull();
  });
});

describe('problem ids', () => {
  const ids = ['999', 'abc', '0', '07', '1.5', '-1', '1e1', '%2e%2e', '%2F', '9'.repeat(150)];
  const operations: [string, string, unknown][] = [
    ['PATCH', '', { status: 'solved' }],
    ['DELETE', '', undefined],
    ['POST', '/solve', undefined],
    ['POST', '/ask', { question: 'Co dalej?' }],
  ];
  const cases = ids.flatMap((id) =>
    operations.map(([method, suffix, body]) => [method, `/api/problems/${id}${suffix}`, body]),
  );

  it.each(cases)('%s %s answers 404 with a Polish error', async (method, path, body) => {
    expectPolishError(await call(method as string, path as string, body), 404);
  });

  it('leaves the panel untouched after requests for unknown ids', async () => {
    for (const [method, path, body] of cases) await call(method as string, path as string, body);
    await expect(problems()).resolves.toHaveLength(initialPanel().problems.length);
  });
});

describe('HTTP conventions', () => {
  it("answers a CORS preflight from the app's origin", async () => {
    const answer = await call('OPTIONS', '/api/problems', undefined, {
      Origin: appOrigin,
      'Access-Control-Request-Method': 'PATCH',
      'Access-Control-Request-Headers': 'content-type',
    });
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(answer.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'content-type',
    );
    expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it.each([
    ['GET', '/api/problems'],
    ['GET', '/api/nothing-here'],
    ['POST', '/api/problems/999/solve'],
  ])('sends JSON with the CORS header: %s %s', async (method, path) => {
    const answer = await call(method, path, undefined, { Origin: appOrigin });
    expect(answer.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('accepts a bodiless POST that still names JSON', async () => {
    const answer = await call('POST', '/api/problems/8/solve', undefined, {
      'Content-Type': 'application/json',
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['identity', undefined],
  ])('sends the problem list in the encoding the client takes: %s', async (accepted, encoding) => {
    const { headers, body } = await new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        get(`${server.url}/api/problems`, { headers: { 'accept-encoding': accepted } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        }).on('error', reject);
      },
    );
    expect(headers['content-encoding']).toBe(encoding);
    const plain =
      encoding === 'gzip'
        ? gunzipSync(body)
        : encoding === 'br'
          ? brotliDecompressSync(body)
          : body;
    expect(plain.toString('utf8')).toBe((await call('GET', '/api/problems')).text);
  });

  it('answers an unknown address with a Polish 404', async () => {
    expectPolishError(await call('GET', '/api/goals'), 404);
  });
});

describe('fault rules', () => {
  afterEach(async () => {
    await call('DELETE', '/__faults');
  });

  it('makes the next matching request fail as configured, once by default', async () => {
    await call('POST', '/__faults', {
      method: 'GET',
      path: '/api/problems',
      status: 503,
      contentType: 'text/html',
      body: '<h1>Przerwa</h1>',
    });
    const faulty = await call('GET', '/api/problems', undefined, { Origin: appOrigin });
    expect(faulty).toMatchObject({ status: 503, text: '<h1>Przerwa</h1>' });
    expect(faulty.headers.get('content-type')).toBe('text/html');
    expect(faulty.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect((await call('GET', '/api/problems')).status).toBe(200);
  });

  it('matches "*" against any run of characters and counts "times"', async () => {
    await call('POST', '/__faults', { path: '/api/problems/*/solve', times: 2 });
    expect((await call('POST', '/api/problems/8/solve')).status).toBe(500);
    expect((await call('POST', '/api/problems/9/solve')).status).toBe(500);
    expect((await call('POST', '/api/problems/9/solve')).status).toBe(200);
  });

  it('fires only for the method it names', async () => {
    await call('POST', '/__faults', { method: 'post', path: '/api/problems', status: 502 });
    expect((await call('GET', '/api/problems')).status).toBe(200);
    expect((await call('POST', '/api/problems', { goal_id: '1', title: 'X' })).status).toBe(502);
  });

  it('is not used up by a CORS preflight', async () => {
    await call('POST', '/__faults', { path: '/api/problems', status: 500 });
    const preflight = await call('OPTIONS', '/api/problems', undefined, {
      Origin: appOrigin,
      'Access-Control-Request-Method': 'POST',
    });
    expect(preflight.status).toBeLessThan(300);
    expect((await call('POST', '/api/problems', { goal_id: '1', title: 'X' })).status).toBe(500);
  });

  it('sends a body encoded as Latin-1 when asked', async () => {
    await call('POST', '/__faults', {
      path: '/api/state',
      status: 200,
      contentType: 'text/plain',
      body: '{"goals":[{"id":1,"name":"Café"}]}',
      encoding: 'latin1',
    });
    const response = await fetch(`${server.url}/api/state`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes.includes(0xe9)).toBe(true);
    expect(bytes.includes(0xc3)).toBe(false);
  });

  it('delays the normal answer when the rule gives only a delay', async () => {
    await call('POST', '/__faults', { path: '/api/health', delayMs: 150 });
    const started = performance.now();
    const answer = await call('GET', '/api/health');
    expect(answer.status).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('forgets every rule on DELETE /__faults and on reset', async () => {
    await call('POST', '/__faults', { path: '/api/state', times: 5 });
    await call('DELETE', '/__faults');
    expect((await call('GET', '/api/state')).status).toBe(200);
    await call('POST', '/__faults', { path: '/api/state', times: 5 });
    await call('POST', '/__reset');
    expect((await call('GET', '/api/state')).status).toBe(200);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a status out of range', { path: '/api/state', status: 99 }],
    ['a negative delay', { path: '/api/state', delayMs: -1 }],
    ['zero times', { path: '/api/state', times: 0 }],
    ['a body that is not text', { path: '/api/state', body: { a: 1 } }],
  ])('refuses a rule with %s', async (_case, rule) => {
    expectPolishError(await call('POST', '/__faults', rule), 400);
  });
});

describe('without --faults', () => {
  it.each([
    ['POST', '/__reset'],
    ['POST', '/__faults'],
    ['DELETE', '/__faults'],
  ])('%s %s does not exist', async (method, path) => {
    const plain = await startDevServer({ log: null });
    try {
      const response = await fetch(plain.url + path, { method });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('generated problems', () => {
  it('adds the requested number of problems with distinct ids after the seed', async () => {
    const large = await startDevServer({ log: null, seedProblems: 10_000 });
    try {
      const response = await fetch(`${large.url}/api/problems`);
      const list = ((await response.json()) as { problems: WireProblem[] }).problems;
      expect(list).toHaveLength(initialPanel().problems.length + 10_000);
      expect(new Set(list.map((entry) => entry.id)).size).toBe(list.length);
      expect(list.at(-1)?.id).toBe(1);
    } finally {
      await large.close();
    }
  });
});

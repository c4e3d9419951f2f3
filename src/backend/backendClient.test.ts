import * as fc from 'fast-check';

import { createBackendClient, type BackendClient } from './backendClient';
import {
  AddressError,
  BackendError,
  displayText,
  FormatError,
  InvalidIdError,
  RedirectError,
  ShapeError,
  TimeoutError,
  TransportError,
} from './failures';
import { ServerAddress } from './serverAddress';
import {
  failureOf,
  json,
  raw,
  startTestServer,
  type Answer,
  type TestServer,
} from '../../testing/testServer';

let server: TestServer;
const client = createBackendClient({ requestTimeoutMs: 2000, healthTimeoutMs: 300 });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  await ServerAddress.save(server.base);
});

function neverEnding(status: number): Answer {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.write('{"goals":');
  };
}

// Promises 100 bytes, sends a few and closes the connection in good order, so that the
// status line arrives before the end of the connection.
function cutOff(status: number): Answer {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    response.write('{"goals":');
    response.socket?.end();
  };
}

describe('the status check', () => {
  it.each([
    ['399 passes', json(399, { problems: [] }), null],
    ['400 without a body', raw(400, ''), 'HTTP 400'],
    ['500 with an error text', json(500, { error: 'Brak bazy' }), 'Brak bazy'],
    ['500 with error null', json(500, { error: null }), 'HTTP 500'],
    ['500 without error', json(500, { message: 'x' }), 'HTTP 500'],
    ['500 with an empty error text', json(500, { error: '' }), ''],
    ['500 with a numeric error', json(500, '{"error":42}'), '42'],
    [
      '500 with a big numeric error',
      json(500, '{"error":12345678901234567890}'),
      '12345678901234567890',
    ],
    ['500 with an object error', json(500, '{"error":{"kod":7}}'), '{"kod":7}'],
    ['500 with Polish letters in UTF-8', json(500, { error: 'Zły stan' }), 'Zły stan'],
    [
      '502 with an HTML page',
      raw(502, '<html><body>Bad gateway</body></html>', { 'Content-Type': 'text/html' }),
      'HTTP 502',
    ],
    ['502 with an empty body', raw(502, '', { 'Content-Type': 'application/json' }), 'HTTP 502'],
    ['502 with a JSON list', json(502, [{ error: 'x' }]), 'HTTP 502'],
    ['502 with a JSON text', json(502, '"error"'), 'HTTP 502'],
    [
      '500 with invalid UTF-8',
      raw(500, Buffer.from([0x7b, 0xff, 0x7d]), { 'Content-Type': 'application/json' }),
      'HTTP 500',
    ],
    ['503 with an error member in a cut body', json(503, '{"error":"x"'), 'HTTP 503'],
  ])('%s', async (_case, answer, message) => {
    server.answer(answer);
    if (message === null) {
      await expect(client.fetchProblems()).resolves.toEqual([]);
      return;
    }
    const failure = await failureOf(client.fetchProblems());
    expect(failure).toBeInstanceOf(BackendError);
    expect(displayText(failure)).toBe(message);
  });
});

describe('reading answers', () => {
  const zazolc = Buffer.from('{"tags":["zażółć"]}', 'utf8');

  it.each([
    [
      'UTF-8 by application/json',
      raw(200, zazolc, { 'Content-Type': 'application/json' }),
      ['zażółć'],
    ],
    [
      'the same bytes as Latin-1 by text/plain',
      raw(200, zazolc, { 'Content-Type': 'text/plain' }),
      ['zaÅ¼Ã³Å\u0082Ä\u0087'],
    ],
    [
      'Latin-1 by its charset',
      raw(200, Buffer.from('{"tags":["\xf3"]}', 'latin1'), {
        'Content-Type': 'application/json; charset=ISO-8859-1',
      }),
      ['ó'],
    ],
    ['no Content-Type as Latin-1', raw(200, Buffer.from('{"tags":["\xf3"]}', 'latin1')), ['ó']],
    [
      'a number tag as its digits',
      json(200, { tags: [3, 1.5, null, true] }),
      ['3', '1.5', 'null', 'true'],
    ],
    ['no tags member', json(200, { other: 1 }), []],
    ['tags null', json(200, { tags: null }), []],
  ])('%s', async (_case, answer, tags) => {
    server.answer(answer);
    await expect(client.fetchKnowledgeTags()).resolves.toEqual(tags);
  });

  it.each([
    [
      'invalid UTF-8',
      raw(200, Buffer.from('{"tags":["\xff"]}', 'latin1'), { 'Content-Type': 'application/json' }),
      FormatError,
    ],
    [
      'a byte above 0x7F in US-ASCII',
      raw(200, zazolc, { 'Content-Type': 'application/json; charset=us-ascii' }),
      FormatError,
    ],
    ['an HTML page', raw(200, '<html></html>', { 'Content-Type': 'text/html' }), FormatError],
    ['an empty body', raw(200, ''), FormatError],
    ['a JSON list at the top', json(200, ['a']), ShapeError],
    ['tags as a text', json(200, { tags: 'a,b' }), ShapeError],
  ])('fails on %s', async (_case, answer, kind) => {
    server.answer(answer);
    await expect(client.fetchKnowledgeTags()).rejects.toBeInstanceOf(kind);
  });

  it('reads the categories from their own member', async () => {
    server.answer(json(200, { categories: ['zdrowie', 7], tags: ['x'] }));
    await expect(client.fetchKnowledgeCategories()).resolves.toEqual(['zdrowie', '7']);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/knowledge/categories' });
  });

  it.each([
    ['a problem that is a text', json(200, { problems: [{ id: 1 }, 'x'] }), ShapeError],
    ['problems as an object', json(200, { problems: { id: 1 } }), ShapeError],
    [
      'tags of one problem as a text',
      json(200, { problems: [{ id: 1 }, { knowledge_tags: 'a' }] }),
      ShapeError,
    ],
    ['a top-level list', json(200, [{ id: 1 }]), ShapeError],
  ])('fails the whole problem list on %s', async (_case, answer, kind) => {
    server.answer(answer);
    await expect(client.fetchProblems()).rejects.toBeInstanceOf(kind);
  });

  it('builds the problems in order', async () => {
    server.answer(
      json(200, '{"problems":[{"id":1234567890123456789,"title":"A"},{"id":2,"status":"solved"}]}'),
    );
    const problems = await client.fetchProblems();
    expect(problems.map((problem) => [problem.id, problem.status])).toEqual([
      ['1234567890123456789', 'open'],
      ['2', 'solved'],
    ]);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/problems' });
  });
});

describe('fetchGoals', () => {
  it.each([
    [
      'a 404 with an HTML body',
      raw(404, '<html>Not found</html>', { 'Content-Type': 'text/html' }),
      [],
    ],
    ['no goals member', json(200, { problems: [] }), []],
    ['goals null', json(200, { goals: null }), []],
    [
      'two goals',
      json(200, {
        goals: [
          { id: 7, name: 'A' },
          { title: 'B', completedDate: '2024' },
        ],
      }),
      [
        { id: '7', name: 'A', completed: false, description: '' },
        { id: '', name: 'B', completed: true, description: '' },
      ],
    ],
  ])('completes on %s', async (_case, answer, goals) => {
    server.answer(answer);
    await expect(client.fetchGoals()).resolves.toEqual(goals);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/state' });
  });

  it.each([
    ['a 500', json(500, { goals: [] }), BackendError],
    ['a top-level list', json(200, [{ id: 1 }]), ShapeError],
    ['a goal that is a number', json(200, { goals: [1] }), ShapeError],
  ])('fails on %s', async (_case, answer, kind) => {
    server.answer(answer);
    await expect(client.fetchGoals()).rejects.toBeInstanceOf(kind);
  });
});

describe('requests sent', () => {
  it('creates a problem with exactly five members in order, as UTF-8 JSON', async () => {
    server.answer(json(201, { ok: true, id: 'p9' }));
    await expect(client.createProblem('g1', 'Zażółć "gęślą"', '', '', [])).resolves.toBe('p9');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/problems' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(
      request?.body.equals(
        Buffer.from(
          '{"goal_id":"g1","title":"Zażółć \\"gęślą\\"","description":"","knowledge_category":"","knowledge_tags":[]}',
          'utf8',
        ),
      ),
    ).toBe(true);
  });

  it('sends the chosen category and tags in the order given', async () => {
    server.answer(json(200, { ok: true, id: 1 }));
    await client.createProblem('g', 't', 'opis', 'zdrowie', ['b', 'a']);
    expect(JSON.parse(server.requests[0]?.body.toString() ?? '')).toEqual({
      goal_id: 'g',
      title: 't',
      description: 'opis',
      knowledge_category: 'zdrowie',
      knowledge_tags: ['b', 'a'],
    });
  });

  it('asks a question with the question unchanged', async () => {
    server.answer(json(200, { ok: true, answer: 'Tak' }));
    await expect(client.askQuestion('p1', '  Dlaczego?\n')).resolves.toBe('Tak');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/problems/p1/ask' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body.toString('utf8')).toBe('{"question":"  Dlaczego?\\n"}');
  });

  it('updates a problem with the fields given, big integers included', async () => {
    server.answer(raw(204, ''));
    await client.updateProblem('p1', { status: 'solved', rank: 12345678901234567890n });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'PATCH', url: '/api/problems/p1' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body.toString('utf8')).toBe('{"status":"solved","rank":12345678901234567890}');
  });

  it.each([
    ['solve', (c: BackendClient) => c.solveProblem('p1'), 'POST', '/api/problems/p1/solve'],
    ['delete', (c: BackendClient) => c.deleteProblem('p1'), 'DELETE', '/api/problems/p1'],
    ['goals', (c: BackendClient) => c.fetchGoals(), 'GET', '/api/state'],
    ['health', (c: BackendClient) => c.checkHealth(), 'GET', '/api/health'],
  ])('%s sends no body and no header of its own', async (_case, operation, method, url) => {
    server.answer(json(200, { ok: true, suggestion: 'S', goals: [] }));
    await operation(client);
    const [request] = server.requests;
    expect(request).toMatchObject({ method, url });
    expect(request?.headers['content-type']).toBeUndefined();
    expect(request?.headers.cookie).toBeUndefined();
    expect(request?.body.length).toBe(0);
  });

  it('reads the address when each operation starts', async () => {
    await ServerAddress.save(`${server.base}/panel/`);
    server.answer(json(200, { tags: [] }));
    await client.fetchKnowledgeTags();
    expect(server.requests[0]?.url).toBe('/panel/api/knowledge/tags');
  });

  it('fails with the address failure and sends nothing when the address is not a URL', async () => {
    await ServerAddress.save('panel bez schematu');
    await expect(client.fetchProblems()).rejects.toBeInstanceOf(AddressError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers with "ok"', () => {
  it.each([
    ['ok true with an id', json(200, { ok: true, id: 'p1' }), 'p1'],
    ['201 with ok true and no id', json(201, { ok: true }), ''],
    ['ok true with id null', json(200, { ok: true, id: null }), ''],
    ['ok true with a numeric id', json(200, { ok: true, id: 5 }), '5'],
    [
      'ok true with a big id',
      json(200, '{"ok":true,"id":98765432109876543210}'),
      '98765432109876543210',
    ],
  ])('createProblem completes on %s', async (_case, answer, id) => {
    server.answer(answer);
    await expect(client.createProblem('g', 't', '', '', [])).resolves.toBe(id);
  });

  it.each([
    [
      'ok as the text true with an error',
      json(200, { ok: 'true', error: 'Nie wolno' }),
      'Nie wolno',
    ],
    ['ok as the text true', json(200, { ok: 'true', id: 'p1' }), 'Błąd tworzenia problemu'],
    ['ok as 1', json(200, { ok: 1, id: 'p1' }), 'Błąd tworzenia problemu'],
    ['ok false', json(200, { ok: false }), 'Błąd tworzenia problemu'],
    ['ok null', json(200, { ok: null }), 'Błąd tworzenia problemu'],
    ['no ok', json(200, { id: 'p1' }), 'Błąd tworzenia problemu'],
    ['ok false with an empty error', json(200, { ok: false, error: '' }), ''],
    ['ok false with error null', json(200, { ok: false, error: null }), 'Błąd tworzenia problemu'],
    ['a 400 with an error', json(400, { ok: false, error: 'Brak tytułu' }), 'Brak tytułu'],
  ])('createProblem fails on %s', async (_case, answer, message) => {
    server.answer(answer);
    const failure = await failureOf(client.createProblem('g', 't', '', '', []));
    expect(failure).toBeInstanceOf(BackendError);
    expect(displayText(failure)).toBe(message);
  });

  it.each([
    [
      'solve with ok false',
      (c: BackendClient) => c.solveProblem('p1'),
      json(200, { ok: false }),
      'Błąd AI',
    ],
    [
      'ask with ok false',
      (c: BackendClient) => c.askQuestion('p1', 'Q'),
      json(200, { ok: false }),
      'Błąd AI',
    ],
    [
      'ask with a 500 and an error',
      (c: BackendClient) => c.askQuestion('p1', 'Q'),
      json(500, { ok: false, error: 'Agent niedostępny' }),
      'Agent niedostępny',
    ],
    [
      'solve with a 500 and no error',
      (c: BackendClient) => c.solveProblem('p1'),
      json(500, { ok: false }),
      'HTTP 500',
    ],
  ])('%s', async (_case, operation, answer, message) => {
    server.answer(answer);
    const failure = await failureOf(operation(client));
    expect(failure).toBeInstanceOf(BackendError);
    expect(displayText(failure)).toBe(message);
  });

  it('solve returns the suggestion text', async () => {
    server.answer(json(200, { ok: true, suggestion: '# Plan' }));
    await expect(client.solveProblem('p1')).resolves.toBe('# Plan');
  });

  it('fails with a shape failure when the answer is a list', async () => {
    server.answer(json(200, [{ ok: true }]));
    await expect(client.solveProblem('p1')).rejects.toBeInstanceOf(ShapeError);
  });
});

describe('answers never read', () => {
  it.each([
    ['204 with no body', raw(204, '')],
    ['200 with an HTML body', raw(200, '<html>ok</html>', { 'Content-Type': 'text/html' })],
    [
      '200 with invalid UTF-8',
      raw(200, Buffer.from([0xff]), { 'Content-Type': 'application/json' }),
    ],
  ])('update and delete succeed on %s', async (_case, answer) => {
    server.answer(answer);
    await expect(client.updateProblem('p1', { status: 'in_progress' })).resolves.toBeUndefined();
    await expect(client.deleteProblem('p1')).resolves.toBeUndefined();
  });

  it('delete fails by the status with the body error', async () => {
    server.answer(json(409, { error: 'Konflikt' }));
    const failure = await failureOf(client.deleteProblem('p1'));
    expect(displayText(failure)).toBe('Konflikt');
  });
});

describe('values nested 5,000 levels deep', () => {
  const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;

  it.each([
    [
      'a suggestion',
      (c: BackendClient) => c.fetchProblems(),
      `{"problems":[{"ai_suggestion":${deep}}]}`,
    ],
    [
      'a problem title',
      (c: BackendClient) => c.fetchProblems(),
      `{"problems":[{"title":${deep}}]}`,
    ],
    ['a goal name', (c: BackendClient) => c.fetchGoals(), `{"goals":[{"name":${deep}}]}`],
    ['a tag', (c: BackendClient) => c.fetchKnowledgeTags(), `{"tags":[${deep}]}`],
    [
      'the error of an ok answer',
      (c: BackendClient) => c.solveProblem('p1'),
      `{"ok":false,"error":${deep}}`,
    ],
    [
      'the answer of an ok answer',
      (c: BackendClient) => c.askQuestion('p1', 'Q'),
      `{"ok":true,"answer":${deep}}`,
    ],
  ])('fail with the shape failure in %s', async (_case, operation, body) => {
    server.answer(json(200, body));
    const failure = await failureOf(operation(client));
    expect(failure).toBeInstanceOf(ShapeError);
    expect(displayText(failure)).toBe('Odpowiedź serwera ma nieoczekiwaną postać.');
  });
});

describe('answers that do not arrive whole', () => {
  // The body of these answers is never read, but the exchange ends only with its last byte.
  const shortClient = createBackendClient({ requestTimeoutMs: 400, healthTimeoutMs: 400 });
  const unread: readonly [string, number, (c: BackendClient) => Promise<unknown>][] = [
    ['updateProblem', 200, (c) => c.updateProblem('p1', { status: 'solved' })],
    ['deleteProblem', 200, (c) => c.deleteProblem('p1')],
    ['fetchGoals with a 404', 404, (c) => c.fetchGoals()],
    ['deleteProblem with a 409', 409, (c) => c.deleteProblem('p1')],
  ];

  it.each(unread)('%s fails with a transport failure on a cut-off body', async (_c, status, op) => {
    server.answer(cutOff(status));
    await expect(op(shortClient)).rejects.toBeInstanceOf(TransportError);
  });

  it.each(unread)('%s fails with a time-out on a body that never ends', async (_c, status, op) => {
    server.answer(neverEnding(status));
    await expect(op(shortClient)).rejects.toBeInstanceOf(TimeoutError);
  });

  it.each([
    ['a cut-off body', cutOff(200)],
    ['a body that never ends', neverEnding(200)],
  ])('checkHealth gives false for a 200 with %s', async (_case, answer) => {
    server.answer(answer);
    await expect(shortClient.checkHealth()).resolves.toBe(false);
  });
});

describe('problem ids in paths', () => {
  it.each([
    ['a/b', '/api/problems/a%2Fb'],
    ['?', '/api/problems/%3F'],
    ['#', '/api/problems/%23'],
    ['%', '/api/problems/%25'],
    ['%2e%2e', '/api/problems/%252e%252e'],
    ['a b', '/api/problems/a%20b'],
    ['zażółć', '/api/problems/za%C5%BC%C3%B3%C5%82%C4%87'],
    ['...', '/api/problems/...'],
    [' 5 ', '/api/problems/%205%20'],
    ['1234567890123456789', '/api/problems/1234567890123456789'],
  ])('%p goes to %s', async (id, path) => {
    server.answer(json(200, { ok: true }));
    await client.deleteProblem(id);
    await client.updateProblem(id, { status: 'solved' });
    await client.solveProblem(id);
    await client.askQuestion(id, 'Q');
    expect(server.requests.map((request) => request.url)).toEqual([
      path,
      path,
      `${path}/solve`,
      `${path}/ask`,
    ]);
  });

  it.each([[''], [' '], ['\u00a0\t'], ['.'], ['..'], ['\ud800']])(
    'refuses the id %p and sends nothing',
    async (id) => {
      for (const operation of [
        client.deleteProblem(id),
        client.updateProblem(id, { status: 'solved' }),
        client.solveProblem(id),
        client.askQuestion(id, 'Q'),
      ]) {
        const failure = await failureOf(operation);
        expect(failure).toBeInstanceOf(InvalidIdError);
        expect(displayText(failure)).toBe(
          'Nieprawidłowy identyfikator problemu. Żądanie nie zostało wysłane.',
        );
      }
      expect(server.requests).toHaveLength(0);
    },
  );

  it('sends a PATCH and a DELETE to the exact big id a list gave', async () => {
    server.answer(
      json(200, '{"problems":[{"id":1234567890123456789},{"id":-98765432109876543210}]}'),
    );
    const problems = await client.fetchProblems();
    server.answer(raw(204, ''));
    for (const problem of problems) {
      await client.updateProblem(problem.id, { status: 'solved' });
      await client.deleteProblem(problem.id);
    }
    expect(server.requests.slice(1).map((request) => `${request.method} ${request.url}`)).toEqual([
      'PATCH /api/problems/1234567890123456789',
      'DELETE /api/problems/1234567890123456789',
      'PATCH /api/problems/-98765432109876543210',
      'DELETE /api/problems/-98765432109876543210',
    ]);
  });
});

describe('checkHealth', () => {
  it.each([
    ['200', raw(200, 'not json'), true],
    ['204', raw(204, ''), false],
    ['301 without Location', raw(301, ''), false],
    ['404', raw(404, ''), false],
    ['503', json(503, { ok: true }), false],
  ])('gives %s → %p', async (_case, answer, reachable) => {
    server.answer(answer);
    await expect(client.checkHealth()).resolves.toBe(reachable);
  });

  it('gives false for a port where nothing listens', async () => {
    const closed = await startTestServer();
    await closed.close();
    await ServerAddress.save(closed.base);
    await expect(client.checkHealth()).resolves.toBe(false);
  });

  it('gives false when the answer does not come within the limit', async () => {
    server.answer(() => {});
    await expect(client.checkHealth()).resolves.toBe(false);
  });

  it('gives false for an address that is not a URL', async () => {
    await ServerAddress.save('::');
    await expect(client.checkHealth()).resolves.toBe(false);
  });
});

describe('any answer', () => {
  const ourFailures = [
    BackendError,
    TransportError,
    TimeoutError,
    FormatError,
    ShapeError,
    RedirectError,
  ];
  const operations: readonly [string, (c: BackendClient) => Promise<unknown>][] = [
    ['fetchGoals', (c) => c.fetchGoals()],
    ['fetchProblems', (c) => c.fetchProblems()],
    ['fetchKnowledgeTags', (c) => c.fetchKnowledgeTags()],
    ['createProblem', (c) => c.createProblem('g', 't', '', '', [])],
    ['solveProblem', (c) => c.solveProblem('p')],
    ['askQuestion', (c) => c.askQuestion('p', 'q')],
    ['updateProblem', (c) => c.updateProblem('p', { status: 'solved' })],
  ];

  it('gives a result or one of our failures, each with its text', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        fc.integer({ min: 200, max: 599 }),
        fc.oneof(
          fc.jsonValue().map((value) => JSON.stringify(value)),
          fc.string(),
        ),
        fc.constantFrom('application/json', 'text/plain', 'application/json; charset=us-ascii'),
        async ([, operation], status, body, contentType) => {
          server.answer(raw(status, body, { 'Content-Type': contentType }));
          try {
            await operation(client);
          } catch (failure) {
            const kind = ourFailures.find((failureKind) => failure instanceof failureKind);
            expect(kind).toBeDefined();
            const shown = displayText(failure);
            if (failure instanceof BackendError) expect(shown).toBe(failure.message);
            else expect(shown).toMatch(/^(Nie|Odpowiedź|Serwer) .+\.$/);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

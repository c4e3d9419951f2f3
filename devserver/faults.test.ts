/*
 * Checks the fault rules in two layers. The pattern matcher is called directly, on chosen examples
 * and on random words compared with a regular expression, and then rules are planted over HTTP on
 * a running server. Those server tests share one in-memory instance, so a rule left by one test
 * would count towards the limits in the next unless it is cleared in between.
 */
import * as fc from 'fast-check';

import { startDevServer, type RunningDevServer } from './devServer';
import { FAULT_LIMITS, matchesPath } from './faults';

describe('matchesPath', () => {
  // The literal parts may not overlap: "/a*a" has parts "/a" and "a", three characters together,
  // so the two-character "/a" fails even though it starts and ends correctly. Parentheses are
  // plain characters here.
  it.each([
    ['/api/state', '/api/state', true],
    ['/api/state', '/api/states', false],
    ['/api/problems/*/solve', '/api/problems/8/solve', true],
    ['/api/problems/*/solve', '/api/problems/8/ask', false],
    ['/api/problems/*', '/api/problems/', true],
    ['*', '', true],
    ['/a*a', '/a', false],
    ['/a*a', '/aa', true],
    ['a*b*c', 'abc', true],
    ['a*b*c', 'acb', false],
    ['a*bc*bc', 'abcbc', true],
    ['a*bc*bc', 'abcb', false],
    ['a**c', 'ac', true],
    ['*.json', '/panel.json', true],
    ['/api/(x)', '/api/(x)', true],
  ])('%s against %s: %s', (pattern, path, matches) => {
    expect(matchesPath(pattern, path)).toBe(matches);
  });

  // Over short words of two letters, the matcher agrees with "*" read as ".*".
  it('agrees with a regular expression on every small case', () => {
    const word = fc.stringMatching(/^[ab*]{0,8}$/);
    fc.assert(
      fc.property(word, fc.stringMatching(/^[ab]{0,10}$/), (pattern, path) => {
        // The words hold only "a", "b" and "*", so replacing the stars is all the escaping needed.
        // The anchors matter because a pattern must cover the whole path.
        const expression = new RegExp(`^${pattern.replace(/\*/g, '.*')}$`);
        expect(matchesPath(pattern, path)).toBe(expression.test(path));
      }),
      { numRuns: 2000 },
    );
  });

  // Each literal part is searched for once, from where the previous one ended, so a pattern
  // of many stars costs one pass; a backtracking expression tries every way of splitting
  // the path between the stars and would not finish this in a lifetime.
  it('decides a pattern of 500 stars on a path of 20,000 characters', () => {
    const pattern = `/${'*a'.repeat(500)}*b`;
    // Rejected by the missing final "b" before any search; the next path ends in "b", so the 500
    // middle parts are really walked.
    expect(matchesPath(pattern, `/${'a'.repeat(20_000)}`)).toBe(false);
    expect(matchesPath(pattern, `/${'a'.repeat(20_000)}b`)).toBe(true);
  });
});

describe('fault rules on the server', () => {
  let server: RunningDevServer;
  const json = { 'Content-Type': 'application/json' };

  beforeAll(async () => {
    server = await startDevServer({ faults: true, log: null });
  });

  afterAll(() => server.close());

  afterEach(async () => {
    // The JSON header is required even without a body; the route answers 415 otherwise and the
    // rules would stay.
    await fetch(`${server.url}/__faults`, { method: 'DELETE', headers: json });
  });

  // A generous bound: a stuck server never answers, a working one answers at once.
  const within = { signal: AbortSignal.timeout(20_000) };

  function addRule(rule: Record<string, unknown>): Promise<Response> {
    return fetch(`${server.url}/__faults`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify(rule),
    });
  }

  async function errorOf(response: Response): Promise<string> {
    return ((await response.json()) as { error: string }).error;
  }

  it('keep the server answering with a rule of 22 stars', async () => {
    expect((await addRule({ path: `/${'*a'.repeat(22)}*b` })).status).toBe(200);
    const request = await fetch(`${server.url}/${'a'.repeat(39)}`, within);
    // The path has no final "b", so the rule does not fire and the unknown address gets its usual
    // 404; a match would have given 500.
    expect(request.status).toBe(404);
    expect((await fetch(`${server.url}/api/health`, within)).status).toBe(200);
  });

  it(`are kept up to ${FAULT_LIMITS.rules}, and refused after that until cleared`, async () => {
    // Nothing requests these paths, so no rule is used up and all of them still count.
    for (let i = 0; i < FAULT_LIMITS.rules; i++) {
      expect((await addRule({ path: `/nothing/${i}` })).status).toBe(200);
    }
    const refused = await addRule({ path: '/api/state' });
    expect(refused.status).toBe(400);
    expect(await errorOf(refused)).toBe(
      `Za dużo reguł awarii (najwyżej ${FAULT_LIMITS.rules}); usuń je przez DELETE /__faults.`,
    );
    // A refused rule must leave no trace: had it been kept, this request would get its default
    // 500.
    expect((await fetch(`${server.url}/api/state`)).status).toBe(200);
    await fetch(`${server.url}/__faults`, { method: 'DELETE', headers: json });
    expect((await addRule({ path: '/api/state' })).status).toBe(200);
  });

  it.each([
    ['a path', { path: `/${'x'.repeat(FAULT_LIMITS.path)}` }, 'Pole "path" jest za długie'],
    [
      'a content type',
      { path: '/x', contentType: `text/${'x'.repeat(FAULT_LIMITS.contentType)}` },
      'Pole "contentType" jest za długie',
    ],
  ])('refuse %s over its limit', async (_case, rule, message) => {
    const refused = await addRule(rule);
    expect(refused.status).toBe(400);
    expect(await errorOf(refused)).toContain(message);
  });

  it('refuse bodies that together pass their limit', async () => {
    const body = 'x'.repeat(1_000_000);
    // 8,388,608 / 1,000,000 rounds down to 8 bodies; a ninth would bring the total to 9,000,000
    // bytes. Each "x" is one byte, so length and byte count agree.
    const fits = Math.floor(FAULT_LIMITS.bodies / body.length);
    for (let i = 0; i < fits; i++) {
      expect((await addRule({ path: `/nothing/${i}`, body })).status).toBe(200);
    }
    const refused = await addRule({ path: '/nothing/more', body });
    expect(refused.status).toBe(400);
    expect(await errorOf(refused)).toMatch(/^Treści reguł awarii są razem za duże/);
  });
});

import { spawnSync } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

import { startDevServer, type RunningDevServer } from './devServer';
import { appOrigins, isLoopbackHost } from './origins';

const appOrigin = 'http://localhost:8081';
const foreignOrigin = 'http://evil.test';
const json = { 'Content-Type': 'application/json' };

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer({ faults: true, log: null, allowedOrigins: [appOrigin] });
});

afterAll(() => server.close());

beforeEach(async () => {
  await fetch(`${server.url}/__reset`, { method: 'POST', headers: json });
});

async function problemCount(): Promise<number> {
  const answer = (await (await fetch(`${server.url}/api/problems`)).json()) as {
    problems: unknown[];
  };
  return answer.problems.length;
}

async function addProblem(): Promise<void> {
  const response = await fetch(`${server.url}/api/problems`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ goal_id: '1', title: 'Nie może zniknąć' }),
  });
  expect(response.status).toBe(201);
}

describe('pages on another origin', () => {
  it('get no CORS grant in a preflight', async () => {
    const response = await fetch(`${server.url}/api/problems/8`, {
      method: 'OPTIONS',
      headers: { Origin: foreignOrigin, 'Access-Control-Request-Method': 'PATCH' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['a read', 'GET', '/api/problems'],
    ['a bodiless solve, which needs no preflight', 'POST', '/api/problems/8/solve'],
  ])('are refused %s', async (_case, method, path) => {
    const before = await (await fetch(`${server.url}/api/problems`)).text();
    const response = await fetch(server.url + path, { method, headers: { Origin: foreignOrigin } });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(await response.text()).not.toContain('"problems"');
    expect(await (await fetch(`${server.url}/api/problems`)).text()).toBe(before);
  });

  it('cannot reset the panel, with or without a preflight', async () => {
    await addProblem();
    const before = await problemCount();
    const preflight = await fetch(`${server.url}/__reset`, {
      method: 'OPTIONS',
      headers: {
        Origin: foreignOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // What a form or a no-cors fetch can send without a preflight.
    const simple = await fetch(`${server.url}/__reset`, {
      method: 'POST',
      headers: { Origin: foreignOrigin, 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(simple.status).toBeGreaterThanOrEqual(400);
    expect(await problemCount()).toBe(before);
  });
});

describe("the app's own origin", () => {
  it('is granted, and the grant varies by origin', async () => {
    const response = await fetch(`${server.url}/api/problems`, {
      headers: { Origin: appOrigin },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(response.headers.get('vary')).toMatch(/origin/i);
  });

  it('reaches the test-only routes after its preflight', async () => {
    const preflight = await fetch(`${server.url}/__reset`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(appOrigin);
  });
});

describe('the test-only routes', () => {
  it.each([
    ['text/plain', 'POST', '/__reset', { 'Content-Type': 'text/plain' }],
    ['form data', 'POST', '/__reset', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['no content type', 'POST', '/__reset', {}],
    ['text/plain', 'POST', '/__faults', { 'Content-Type': 'text/plain' }],
    ['no content type', 'DELETE', '/__faults', {}],
  ])('refuse %s: %s %s', async (_case, method, path, headers) => {
    await addProblem();
    const before = await problemCount();
    const body =
      method === 'POST' && Object.keys(headers).length > 0 ? '{"path":"/api/state"}' : undefined;
    const response = await fetch(server.url + path, { method, headers, body });
    expect(response.status).toBe(415);
    expect(((await response.json()) as { error: string }).error).toBe(
      'Nieobsługiwany typ treści; wyślij dane jako application/json.',
    );
    expect(await problemCount()).toBe(before);
    expect((await fetch(`${server.url}/api/state`)).status).toBe(200);
  });

  it('take JSON, a charset included', async () => {
    const response = await fetch(`${server.url}/__reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(response.status).toBe(200);
  });
});

describe('the Host header', () => {
  // A name that another site points at this computer makes its pages same-origin with the
  // backend, where no CORS check applies.
  it.each([
    ['a foreign name', 'evil.test', 403],
    ['localhost', 'localhost', 200],
    ['an address', '127.0.0.1', 200],
  ])('with %s answers %s', async (_case, name, status) => {
    const { port } = server;
    const answered = await new Promise<number>((resolve, reject) => {
      httpRequest(
        `${server.url}/api/problems`,
        { headers: { host: `${name}:${port}` } },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      )
        .on('error', reject)
        .end();
    });
    expect(answered).toBe(status);
  });
});

describe('the test-only routes on the network', () => {
  it('are refused by the server itself', async () => {
    await expect(startDevServer({ faults: true, host: '0.0.0.0', log: null })).rejects.toThrow(
      /loopback/,
    );
  });

  it('are refused by the command with one clear line', () => {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'main.ts'), '--host', '0.0.0.0', '--faults', '--memory'],
      { encoding: 'utf8', timeout: 60_000 },
    );
    expect(run.status).toBe(2);
    expect(run.stderr.split('\n')[0]).toMatch(/^--faults działa tylko z adresem pętli zwrotnej/);
  });
});

describe('origins and hosts', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['LOCALHOST', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['127.0.0.1.example', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it.each([
    ['this computer only', '127.0.0.1', ['http://localhost:8081', 'http://127.0.0.1:8081']],
    [
      'every interface',
      '0.0.0.0',
      ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://192.168.1.20:8081'],
    ],
    [
      'one LAN address',
      'fd00::5',
      ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://[fd00::5]:8081'],
    ],
  ])("the app's origins on %s", (_case, host, origins) => {
    expect(appOrigins(8081, host, ['192.168.1.20'])).toEqual(origins);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createBackendClient } from './backendClient';
import { withEarlyRequests } from './earlyRequests';
import { AddressError, TimeoutError } from './failures';
import { PreferencesStore } from './preferencesStore';
import { ServerAddress } from './serverAddress';
import { failureOf, json, startTestServer, type Answer, type TestServer } from './testServer';

// The page shell's own script, run as the browser runs it before any of the app's code.
const shell = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
const shellScript = /<script id="early-requests">([\s\S]*?)<\/script>/.exec(shell)?.[1] ?? '';

function runShell(savedAddress: string | null): void {
  const localStorage = { getItem: (key: string) => (key === 'base_url' ? savedAddress : null) };
  new Function('window', 'localStorage', shellScript)(globalThis, localStorage);
}

const panel: Answer = (request, response) =>
  json(200, request.url === '/api/state' ? { goals: [{ id: 1, name: 'Cel' }] } : { problems: [] })(
    request,
    response,
  );

let server: TestServer;
const client = createBackendClient({ requestTimeoutMs: 2000 });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  server.answer(panel);
  globalThis.quilletEarlyRequests = undefined;
  await ServerAddress.save(server.base);
});

describe('requests the page shell sent', () => {
  it('answer start-up, which sends nothing of its own for them', async () => {
    runShell(server.base);
    const early = globalThis.quilletEarlyRequests ?? [];
    let answers: Promise<unknown>[] = [];
    withEarlyRequests(() => {
      answers = [client.fetchProblems(), client.fetchGoals(), client.fetchProblems()];
    });
    await expect(Promise.all(answers)).resolves.toEqual([
      [],
      [{ id: '1', name: 'Cel', completed: false, description: '' }],
      [],
    ]);
    // The fourth, which nothing took, was aborted, whether or not it had reached the server.
    const settled = await Promise.allSettled(early.map((request) => request.answer));
    expect(settled.map((result) => result.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
    ]);
    expect(server.requests.length).toBeLessThanOrEqual(4);
  });

  it('are never taken by a later request, nor by one that is not a plain GET', async () => {
    runShell(server.base);
    const early = globalThis.quilletEarlyRequests ?? [];
    let created: Promise<unknown> = Promise.resolve();
    withEarlyRequests(() => {
      created = client.createProblem('1', 'Tytuł', 'Opis', '', []);
    });
    await created.catch(() => undefined);
    await Promise.all(early.map((request) => failureOf(request.answer)));
    server.requests.length = 0;
    await client.fetchProblems();
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/problems',
    ]);
  });

  it('are aborted with the request that took them when it runs out of time', async () => {
    server.answer(() => undefined);
    runShell(server.base);
    const [first] = globalThis.quilletEarlyRequests ?? [];
    const quick = createBackendClient({ requestTimeoutMs: 100 });
    let answer: Promise<unknown> = Promise.resolve();
    withEarlyRequests(() => {
      answer = quick.fetchProblems();
    });
    expect(await failureOf(answer)).toBeInstanceOf(TimeoutError);
    expect(await failureOf(first!.answer)).toMatchObject({ name: 'AbortError' });
  });

  it.each([
    ['a path after the host', '/panel'],
    ['a trailing slash', '/'],
  ])('go to the addresses the app would use, with %s', async (_case, suffix) => {
    const saved = server.base + suffix;
    await AsyncStorage.setItem('base_url', saved);
    PreferencesStore.resetForTests();
    await ServerAddress.loadSaved();
    runShell(saved);
    const urls = (globalThis.quilletEarlyRequests ?? []).map((request) => request.url);
    withEarlyRequests(() => undefined);
    expect(urls).toEqual(
      ['/api/problems', '/api/state', '/api/problems', '/api/state'].map(
        (path) => ServerAddress.urlFor(path).href,
      ),
    );
  });

  it.each([
    ['one that is not a URL', 'panel.example'],
    ['another scheme', 'ftp://127.0.0.1:1'],
    ['no host', 'http://'],
  ])('are not sent with %s, which the app refuses too', async (_case, saved) => {
    runShell(saved);
    expect(globalThis.quilletEarlyRequests).toBeUndefined();
    await ServerAddress.save(saved);
    expect(() => ServerAddress.urlFor('/api/problems')).toThrow(AddressError);
  });

  it.each([
    ['nothing saved', null],
    ['an empty address', ''],
  ])('are not sent with %s: the app then asks its built-in address itself', (_case, saved) => {
    runShell(saved);
    expect(globalThis.quilletEarlyRequests).toBeUndefined();
  });
});

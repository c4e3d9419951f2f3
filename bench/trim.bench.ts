// Trimming and blank checks of texts with 1,000,000 white-space characters, in the app and in
// requests to the development backend:
// - the app's trimText and isBlank, with the run inside, before, after and as the whole text,
//   against String#trim of a text of spaces as long (a native linear scan) in the same run;
// - the backend: a create request and a question with 1,000,000 inner spaces in one member,
//   from the request to the whole answer, against the same bytes in a member nobody reads;
//   a health check sent beside each one must be answered meanwhile.
// Goal: under 20 ms each, in the app and in the backend.
import { isBlank, trimText } from '../src/backend/text';
import { median, runBench, startBackend } from './support';

const INNER = 1_000_000;
const ROUNDS = 15;
const GOAL_MS = 20;

function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// Rounds alternate between the two so that changes in the machine's load hit both alike; the
// first runs are compiled on the way, and the fastest later one is the least disturbed.
function fastestOfEach(first: () => unknown, second: () => unknown): [number, number] {
  for (let warmUp = 0; warmUp < 3; warmUp++) {
    first();
    second();
  }
  let bestFirst = Infinity;
  let bestSecond = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    bestFirst = Math.min(bestFirst, timed(first));
    bestSecond = Math.min(bestSecond, timed(second));
  }
  return [bestFirst, bestSecond];
}

// Texts as the app holds them after JSON.parse: flat, not the ropes that concatenation builds.
const flat = (text: string): string => JSON.parse(JSON.stringify(text)) as string;

function appFigures(): boolean {
  const run = ' \t\u00a0\u3000\u2028\ufeff\n\u0085'.repeat(INNER / 8);
  const spaces = flat(' '.repeat(INNER));
  let met = true;
  for (const [name, text] of [
    ['inside', flat(`a${run}b`)],
    ['before', flat(`${run}b`)],
    ['after', flat(`a${run}`)],
    ['whole text', flat(run)],
  ] as const) {
    const [anchorMs, ms] = fastestOfEach(
      () => spaces.trim(),
      () => {
        trimText(text);
        isBlank(text);
      },
    );
    met &&= ms < GOAL_MS;
    console.log(
      `app, run ${name}: trim + blank check ${ms.toFixed(2)} ms; anchor String#trim of ` +
        `${INNER} spaces ${anchorMs.toFixed(2)} ms; ${(ms / anchorMs).toFixed(1)}× the anchor`,
    );
  }
  return met;
}

async function timedFetch(url: string, init?: RequestInit): Promise<[number, number]> {
  const start = performance.now();
  const response = await fetch(url, init);
  await response.arrayBuffer();
  return [performance.now() - start, response.status];
}

function post(body: string): RequestInit {
  return { method: 'POST', headers: { 'Content-Type': 'application/json' }, body };
}

async function backendFigures(url: string): Promise<boolean> {
  const huge = `a${' '.repeat(INNER)}b`;
  const cases = [
    ['create, goal_id', '/api/problems', { goal_id: huge, title: 'T' }],
    ['create, title', '/api/problems', { goal_id: '1', title: huge }],
    ['create, description', '/api/problems', { goal_id: '1', title: 'T', description: huge }],
    ['question', '/api/problems/8/ask', { question: huge }],
  ] as const;
  // The same bytes where no member is scanned: the request is refused for its missing goal.
  const anchorBody = JSON.stringify({ unread: huge });
  const anchor: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    anchor.push((await timedFetch(`${url}/api/problems`, post(anchorBody)))[0]);
  }
  const anchorMs = median(anchor);
  console.log(
    `anchor: the same ${anchorBody.length} bytes, member not read, ${anchorMs.toFixed(1)} ms`,
  );
  let met = true;
  for (const [name, path, body] of cases) {
    const text = JSON.stringify(body);
    const times: number[] = [];
    const health: number[] = [];
    let status = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const request = timedFetch(url + path, post(text));
      const check = timedFetch(`${url}/api/health`);
      const [[ms, answered], [healthMs, healthStatus]] = await Promise.all([request, check]);
      if (healthStatus !== 200) throw new Error(`health check answered ${healthStatus}`);
      status = answered;
      times.push(ms);
      health.push(healthMs);
    }
    const ms = median(times);
    met &&= ms < GOAL_MS;
    console.log(
      `backend, ${name}: ${ms.toFixed(1)} ms (status ${status}), ` +
        `${(ms / anchorMs).toFixed(2)}× the anchor; health check meanwhile ` +
        `${median(health).toFixed(1)} ms median, ${Math.max(...health).toFixed(1)} ms at worst`,
    );
  }
  return met;
}

void runBench(async (cleanup) => {
  const appMet = appFigures();
  const backend = await startBackend(cleanup);
  const backendMet = await backendFigures(backend.url);
  console.log(
    `trim: 1,000,000 inner white-space characters under ${GOAL_MS} ms ` +
      `(app ${appMet ? 'MET' : 'MISSED'}, backend ${backendMet ? 'MET' : 'MISSED'})`,
  );
  if (!appMet || !backendMet) process.exitCode = 1;
});

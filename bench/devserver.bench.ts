// Starts the development backend with 10,000 generated problems, as `--seed-problems`
// would for a benchmark, and measures how long it takes until the health check answers
// and how long the whole problem list then takes to arrive.
import { spawn } from 'node:child_process';

import { freePort, median, root } from './support';

const PROBLEMS = 10_000;
const RUNS = 5;
const GOAL_START_MS = 3000;

async function once(): Promise<{ startMs: number; listMs: number; bytes: number }> {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', 'devserver/main.ts', '--port', String(port), '--memory'],
      ...['--seed-problems', String(PROBLEMS)],
    ],
    { cwd: root, stdio: 'ignore' },
  );
  try {
    const base = `http://127.0.0.1:${port}`;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the server exited (${child.exitCode})`);
      try {
        if ((await fetch(`${base}/api/health`)).status === 200) break;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const startMs = performance.now() - started;
    const listStarted = performance.now();
    const body = await (await fetch(`${base}/api/problems`)).arrayBuffer();
    return { startMs, listMs: performance.now() - listStarted, bytes: body.byteLength };
  } finally {
    child.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once());
  const start = median(runs.map((run) => run.startMs));
  const list = median(runs.map((run) => run.listMs));
  const megabytes = (runs[0]!.bytes / 1024 / 1024).toFixed(1);
  console.log(`problems: ${PROBLEMS}, list answer: ${megabytes} MB, median of ${RUNS} starts`);
  console.log(`GET /api/problems: ${list.toFixed(0)} ms`);
  const met = start <= GOAL_START_MS;
  console.log(
    `start until healthy: ${start.toFixed(0)} ms (goal ≤ ${GOAL_START_MS} ms) ${met ? 'MET' : 'MISSED'}`,
  );
  if (!met) process.exitCode = 1;
}

void main();

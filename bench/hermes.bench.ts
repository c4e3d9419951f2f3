// Start-up in the real engine: the app's Android release bytecode against an Expo hello
// world's (bench/helloWorld/), both run in the Hermes host of `npm run test:hermes`, in turns,
// in the same run. Per run, from the bundle's start: its evaluation, the first commit, the
// last answer from the development backend (the app's requests go over the host's relay to a
// backend in this process; the hello world sends none), the first commit that holds the first
// full screen (the dashboard with its data; the hello world's text), and the peak memory by
// then (the host's own peak resident size, and what it was before the bundle; Hermes' heap).
// An answer is timed twice: when the driver wrote its last line to the host, and when the
// app's JavaScript took it, which waits while the JavaScript thread is busy. Printed as medians and as
// app / hello world ratios; the goal is on the first full screen.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer } from '../devserver/devServer';
import { buildEngine, type Engine } from '../testing/hermes/engine';
import { expectationsFor } from '../testing/hermes/expectations';
import type { Expectations } from '../testing/hermes/runConfig';
import { compileHostScript } from '../testing/hermes/hostScriptBuild';
import { runInHermes } from '../testing/hermes/runInHermes';
import {
  installHelloWorld,
  median,
  passFail,
  root,
  runBench,
  withoutExpoSettings,
} from './support';

const RUNS = 7;
const GOAL_FIRST_SCREEN_RATIO = 2.5;

function exportAndroid(projectDir: string, outDir: string): string {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      // The hello world is built with Expo's defaults, as the web start-up bench builds it.
      env: {
        ...(projectDir === root ? process.env : withoutExpoSettings(process.env)),
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    },
  );
  if (build.status !== 0) throw new Error(`the Android export of ${projectDir} failed`);
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`the Android export of ${projectDir} holds no bytecode`);
  return join(dir, bundle);
}

type Sample = {
  evaluationMs: number;
  firstCommitMs: number;
  lastAnswerMs: number;
  lastRelayedMs: number;
  firstScreenMs: number;
  peakMemory: number;
  hostMemory: number;
  jsHeap: number;
};

async function sample(
  engine: Engine,
  hostScript: string,
  bundle: string,
  serverAddress: string,
  expect: Expectations,
): Promise<Sample> {
  const run = await runInHermes({
    hostBinary: engine.host,
    hostScript,
    bundle,
    sourceMap: `${bundle}.map`,
    config: { platform: 'android', serverAddress, expect, timeoutMs: 30_000 },
    timeoutMs: 60_000,
  });
  const evaluated = run.messages.find((m) => m.t === 'evaluated');
  const first = run.messages.find((m) => m.t === 'firstScreen');
  const problem = run.messages.find((m) => m.t === 'problem');
  if (!evaluated || !first || problem || run.exitCode !== 0) {
    throw new Error(`${bundle} did not start cleanly: ${JSON.stringify(problem ?? run.stderr)}`);
  }
  const bundleStart = Number(first.bundleStart);
  const screenAt = bundleStart + Number(first.ms);
  const relayed = run.answersRelayedAt.filter((at) => at <= screenAt);
  return {
    evaluationMs: Number(evaluated.ms),
    firstCommitMs: Number(first.firstCommitMs),
    lastAnswerMs: Number(first.lastAnswerMs),
    lastRelayedMs: relayed.length ? (relayed[relayed.length - 1] as number) - bundleStart : 0,
    firstScreenMs: Number(first.ms),
    peakMemory: Number(first.peakMemory),
    hostMemory: Number(first.memoryBefore),
    jsHeap: Number(first.jsHeap),
  };
}

void runBench(async (cleanup) => {
  const engine = buildEngine();
  const out = mkdtempSync(join(tmpdir(), 'quillet-hermes-bench-'));
  cleanup.add(() => rmSync(out, { recursive: true, force: true }));
  const appBundle = exportAndroid(root, join(out, 'app'));
  const helloDir = join(root, 'bench', 'helloWorld');
  installHelloWorld(helloDir);
  const helloBundle = exportAndroid(helloDir, join(out, 'hello'));
  const hostScript = compileHostScript(out);
  const backend = await startDevServer({ host: '127.0.0.1', port: 0, log: null });
  cleanup.add(() => backend.close());
  const appExpect = { firstScreen: expectationsFor(backend).firstScreen };
  const helloExpect = { firstScreen: { labels: [], texts: ['Hello world'] } };

  const runs = { app: [] as Sample[], hello: [] as Sample[] };
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await sample(engine, hostScript, appBundle, backend.url, appExpect));
    runs.hello.push(await sample(engine, hostScript, helloBundle, backend.url, helloExpect));
  }

  const medians = (list: Sample[]) => ({
    evaluationMs: median(list.map((s) => s.evaluationMs)),
    firstCommitMs: median(list.map((s) => s.firstCommitMs)),
    lastAnswerMs: median(list.map((s) => s.lastAnswerMs)),
    lastRelayedMs: median(list.map((s) => s.lastRelayedMs)),
    firstScreenMs: median(list.map((s) => s.firstScreenMs)),
    peakMemory: median(list.map((s) => s.peakMemory)),
    hostMemory: median(list.map((s) => s.hostMemory)),
    jsHeap: median(list.map((s) => s.jsHeap)),
  });
  const a = medians(runs.app);
  const h = medians(runs.hello);
  const ratio = (x: number, y: number) => x / y;
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
  console.log(`Hermes ${engine.release}, Android bytecode, medians of ${RUNS}:`);
  const rows: [string, (s: ReturnType<typeof medians>) => number, (n: number) => string][] = [
    ['bundle evaluation', (m) => m.evaluationMs, (n) => `${n.toFixed(1)} ms`],
    ['first commit', (m) => m.firstCommitMs, (n) => `${n.toFixed(1)} ms`],
    [
      'last backend answer written to the host',
      (m) => m.lastRelayedMs,
      (n) => `${n.toFixed(1)} ms`,
    ],
    ['last backend answer taken by the app', (m) => m.lastAnswerMs, (n) => `${n.toFixed(1)} ms`],
    ['first full screen', (m) => m.firstScreenMs, (n) => `${n.toFixed(1)} ms`],
    ['peak memory (host RSS)', (m) => m.peakMemory, mb],
    ['  of it the host before the bundle', (m) => m.hostMemory, mb],
    ['JS heap', (m) => m.jsHeap, mb],
  ];
  for (const [name, pick, show] of rows) {
    console.log(
      `  ${name}: app ${show(pick(a))}, hello world ${show(pick(h))}, ` +
        (pick(h) > 0 ? `app / hello world ${ratio(pick(a), pick(h)).toFixed(2)}` : 'app only'),
    );
  }
  const firstScreenRatio = ratio(a.firstScreenMs, h.firstScreenMs);
  console.log(
    `Hermes start-up: first full screen ${firstScreenRatio.toFixed(2)}× the hello world's ` +
      `(≤ ${GOAL_FIRST_SCREEN_RATIO}×: ${passFail(firstScreenRatio <= GOAL_FIRST_SCREEN_RATIO)})`,
  );
});

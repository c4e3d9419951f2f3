import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer } from '../../devserver/devServer';
import { bundleIn, exportInto, platforms } from '../../scripts/exportNative.mjs';
import { buildEngine, bundleBytecodeVersion, EngineUnavailable, type Engine } from './engine';
import { expectationsFor } from './expectations';
import { compileHostScript } from './hostScriptBuild';
import type { Platform } from './nativeSide/platform';
import { runInHermes, type HostMessage } from './runInHermes';

// `npm run test:hermes`: the Android and iOS release bundles, run by the Hermes engine of
// the project's compiler with the native side stood in for, against a development backend
// of their own; what a user would see is checked, and every error fails the run.
const WAIT_MS = 30_000;
const RUN_LIMIT_MS = 120_000;

function engineOrSkip(): Engine | null {
  try {
    return buildEngine();
  } catch (error) {
    if (!(error instanceof EngineUnavailable)) throw error;
    console.error(`Hermes check: ${error.message}`);
    if (process.env.CI) process.exit(1);
    console.log('Hermes check skipped (outside CI).');
    return null;
  }
}

const MESSAGE_LINES = 24;
const LINE_CHARS = 300;
const STACK_FRAMES = 12;

// The app's own frames first: a library's frames and the host script's say little.
function describeProblem(message: HostMessage): string {
  const text = String(message.message)
    .split('\n')
    .slice(0, MESSAGE_LINES)
    .map((line) => (line.length > LINE_CHARS ? `${line.slice(0, LINE_CHARS)}…` : line))
    .join('\n    ');
  const frames = typeof message.stack === 'string' ? message.stack.split('\n').slice(1) : [];
  const own = frames.filter((frame) => /\((?!.*node_modules)[^()]*\.tsx?:\d+:\d+\)/.test(frame));
  const shown = (own.length > 0 ? own : frames).slice(0, STACK_FRAMES);
  return [`  ${String(message.kind)}: ${text}`, ...shown.map((frame) => `  ${frame.trim()}`)].join(
    '\n    ',
  );
}

async function checkPlatform(
  engine: Engine,
  outDir: string,
  hostScript: string,
  platform: Platform,
) {
  const bundle = bundleIn(outDir, platform);
  if (!bundle) return [`the ${platform} export holds no bytecode bundle`];
  const compiled = bundleBytecodeVersion(bundle);
  if (compiled !== engine.bytecodeVersion) {
    return [
      `the ${platform} bundle is bytecode ${compiled}; Hermes ${engine.release} runs ${engine.bytecodeVersion}`,
    ];
  }
  const backend = await startDevServer({ host: '127.0.0.1', port: 0, log: null });
  try {
    const run = await runInHermes({
      hostBinary: engine.host,
      hostScript,
      bundle,
      sourceMap: `${bundle}.map`,
      config: {
        platform,
        serverAddress: backend.url,
        expect: expectationsFor(backend),
        timeoutMs: WAIT_MS,
      },
      timeoutMs: RUN_LIMIT_MS,
    });
    const problems = run.messages.filter((m) => m.t === 'problem').map(describeProblem);
    if (run.timedOut) problems.push(`  the run did not end within ${RUN_LIMIT_MS / 1000} s`);
    else if (run.exitCode !== 0 && problems.length === 0) {
      problems.push(`  the host ended with ${run.exitCode}: ${run.stderr.trim()}`);
    }
    if (problems.length > 0) {
      const absent = run.messages.filter((m) => m.t === 'missing').map((m) => String(m.name));
      problems.push(`  native modules asked for and absent here: ${absent.join(', ') || 'none'}`);
    }
    const first = run.messages.find((m) => m.t === 'firstScreen');
    const steps = run.messages.filter((m) => m.t === 'step').map((m) => String(m.text));
    const summary = first
      ? `dashboard with its data ${Number(first.ms).toFixed(0)} ms after the bundle started` +
        ` (${String(first.commits)} commits)${steps.map((s) => `; ${s}`).join('')}`
      : 'no dashboard';
    console.log(`Hermes ${engine.release}, ${platform}: ${summary}.`);
    return problems;
  } finally {
    await backend.close();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const engine = engineOrSkip();
  if (!engine) return;
  const outDir = mkdtempSync(join(tmpdir(), 'quillet-hermes-'));
  let failed = false;
  try {
    const exportFailure = exportInto(outDir, { sourceMaps: true });
    if (exportFailure) {
      console.error(`Native bundles: ${exportFailure}.`);
      process.exitCode = 1;
      return;
    }
    const hostScript = compileHostScript(outDir);
    for (const platform of platforms) {
      const problems = await checkPlatform(engine, outDir, hostScript, platform);
      if (problems.length > 0) {
        failed = true;
        console.error(`Hermes, ${platform}: FAILED\n${problems.join('\n')}`);
      }
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failed) process.exitCode = 1;
  else console.log(`Release bytecode ran in Hermes on both platforms in ${seconds} s.`);
}

void main();

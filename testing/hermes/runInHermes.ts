import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { stackMapperFor } from './mapStack';
import { fetchRelay, type FetchMessage } from './relay';
import type { RunConfig } from './runConfig';

const root = resolve(__dirname, '../..');

function reactNativeVersion(): RunConfig['reactNativeVersion'] {
  const require = createRequire(join(root, 'package.json'));
  const { version } = require('react-native/package.json') as { version: string };
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((part) => parseInt(part, 10));
  return { major, minor, patch, prerelease: null };
}

export type HostMessage = { t: string; [key: string]: unknown };

export type HostRun = {
  exitCode: number | null;
  messages: HostMessage[];
  stderr: string;
  timedOut: boolean;
  /**
   * When the driver wrote the last line of each fetch answer to the host, in order, in ms on
   * the monotonic clock the host's `now()` also reads (CLOCK_MONOTONIC on Linux).
   */
  answersRelayedAt: number[];
};

const monotonicMs = () => Number(process.hrtime.bigint()) / 1e6;

export type HostRunOptions = {
  hostBinary: string;
  hostScript: string;
  bundle: string;
  sourceMap: string;
  config: Omit<RunConfig, 'reactNativeVersion'>;
  timeoutMs: number;
};

/**
 * Runs the host script and then the bundle in the Hermes host; its fetches are relayed to
 * 127.0.0.1 from here, and the stacks of the problems it reports are mapped back to the
 * sources through the bundle's source map.
 */
export async function runInHermes(options: HostRunOptions): Promise<HostRun> {
  const dir = mkdtempSync(join(tmpdir(), 'quillet-hermes-run-'));
  const configFile = join(dir, 'config.js');
  const config: RunConfig = { ...options.config, reactNativeVersion: reactNativeVersion() };
  writeFileSync(configFile, `globalThis.__quilletRun = ${JSON.stringify(config)};\n`);
  const mapStack = stackMapperFor(options.bundle, options.sourceMap);

  const child = spawn(options.hostBinary, [configFile, options.hostScript, options.bundle], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const send = (message: unknown) => {
    if (child.stdin.writable) child.stdin.write(`${JSON.stringify(message)}\n`);
  };
  child.stdin.on('error', () => undefined);
  const answersRelayedAt: number[] = [];
  const relay = fetchRelay((message) => {
    send(message);
    if (message.t === 'end' || message.t === 'fail') answersRelayedAt.push(monotonicMs());
  });
  const messages: HostMessage[] = [];
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  createInterface({ input: child.stdout }).on('line', (line) => {
    let message: HostMessage;
    try {
      message = JSON.parse(line) as HostMessage;
    } catch {
      messages.push({ t: 'output', text: line });
      return;
    }
    if (message.t === 'fetch') {
      messages.push({ t: 'fetch', url: message.url, method: message.method });
      relay.fetch(message as FetchMessage);
    } else if (message.t === 'cancel') relay.cancel(message.id as number);
    else {
      if (typeof message.stack === 'string') message.stack = mapStack(message.stack);
      if (typeof message.message === 'string') message.message = mapStack(message.message);
      messages.push(message);
    }
  });

  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    child.kill('SIGKILL');
  }, options.timeoutMs);
  const exitCode = await new Promise<number | null>((resolve) => child.on('close', resolve));
  clearTimeout(timer);
  relay.closeAll();
  rmSync(dir, { recursive: true, force: true });
  return { exitCode, messages, stderr: mapStack(stderr), timedOut, answersRelayedAt };
}

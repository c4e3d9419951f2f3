// Shared pieces of the browser benchmarks: building the web export, starting the development
// backend, serving the export and launching Chromium. Everything started here is registered
// with a Cleanup, which stops it in reverse order when the benchmark ends, also on failure
// or on Ctrl+C.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumFlags, findChromium, phoneContext } from '../e2e/chromium.mjs';
import { buildWebExport } from '../e2e/webExport.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

export const root = join(__dirname, '..');

/** The development backend's own seed holds this many problems before the generated ones. */
export const BASE_SEED_PROBLEMS = 10;

export const CHROMIUM_FLAGS: readonly string[] = chromiumFlags;

type Step = () => void | Promise<void>;

/** Undo steps run last-registered first; each runs once even if several paths call run(). */
export class Cleanup {
  private steps: Step[] = [];

  add(step: Step): void {
    this.steps.push(step);
  }

  async run(): Promise<void> {
    const steps = this.steps.reverse();
    this.steps = [];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        console.error('cleanup step failed:', error);
      }
    }
  }
}

/**
 * Runs a benchmark's body with a Cleanup; the body's processes and servers are stopped
 * whatever happens, and a failure sets a non-zero exit code.
 */
export async function runBench(body: (cleanup: Cleanup) => Promise<void>): Promise<void> {
  const cleanup = new Cleanup();
  const onSignal = (signal: NodeJS.Signals) => {
    void cleanup.run().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    await body(cleanup);
  } catch (error) {
    console.error(error);
    process.exitCode = 1;
  } finally {
    await cleanup.run();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const passFail = (ok: boolean): string => (ok ? 'PASS' : 'FAIL');

// What the web export is made of; a change to any of these makes a new build.
const exportInputs =
  /^(src|assets|public|patches)\/|^(index\.ts|app\.json|metro\.config\.js|babel\.config\.js|package-lock\.json|\.env)$/;

function exportFingerprint(): string {
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error('git ls-files failed');
  const hash = createHash('sha256');
  for (const file of listed.stdout
    .split('\n')
    .filter((f) => exportInputs.test(f))
    .sort()) {
    if (/\.test\.tsx?$/.test(file) || !existsSync(join(root, file))) continue;
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(root, file)))
      .update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * The production web export of the current sources, built once into the temporary folder and
 * shared by every benchmark of a run (and later runs while the sources stay the same).
 * BENCH_WEB_DIR names a ready export instead.
 *
 * The app is pointed at its backend per page (see openPhonePage), so one export serves every
 * backend a benchmark starts.
 */
export function webExport(): string {
  if (process.env.BENCH_WEB_DIR) return process.env.BENCH_WEB_DIR;
  // Named by the checkout as well: another checkout's benchmark may be reading its own export
  // from the same temporary folder at this moment.
  const prefix = `quillet-bench-web-${createHash('sha256').update(root).digest('hex').slice(0, 8)}-`;
  const dir = join(tmpdir(), `${prefix}${exportFingerprint()}`);
  if (existsSync(join(dir, 'index.html'))) return dir;
  // Only this checkout's newest export is kept.
  for (const name of readdirSync(tmpdir())) {
    if (name.startsWith(prefix) && !name.includes('.partial-')) {
      rmSync(join(tmpdir(), name), { recursive: true, force: true });
    }
  }
  const partial = `${dir}.partial-${process.pid}`;
  const started = performance.now();
  try {
    buildWebExport(partial);
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw error;
  }
  renameSync(partial, dir);
  console.log(`web export built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return dir;
}

export type Backend = { url: string; port: number; child: ChildProcess };

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts the development backend in memory with test routes on; `problems` is the total
 * number of problems it holds (its own seed plus generated ones), at least the seed's.
 * `appOrigins` are the pages that may use it (the served exports); requests from scripts
 * carry no origin and need none.
 */
export async function startBackend(
  cleanup: Cleanup,
  options: { problems?: number; port?: number; appOrigins?: readonly string[] } = {},
): Promise<Backend> {
  const port = options.port ?? (await freePort());
  const extra = Math.max(0, (options.problems ?? BASE_SEED_PROBLEMS) - BASE_SEED_PROBLEMS);
  const child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', 'devserver/main.ts', '--port', String(port), '--memory', '--faults'],
      ...(extra > 0 ? ['--seed-problems', String(extra)] : []),
      ...(options.appOrigins ?? []).flatMap((origin) => ['--allow-origin', origin]),
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  cleanup.add(() => stopChild(child));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the backend exited (${child.exitCode})`);
    try {
      if ((await fetch(`${url}/api/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not come up within 60 s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url, port, child };
}

/**
 * Serves the export on 127.0.0.1 (with the single-page fallback) until cleanup, compressed
 * (Brotli, else gzip) as a production host sends it.
 */
export async function serveExport(cleanup: Cleanup, dir: string): Promise<string> {
  const { server, url } = (await serveStatic(dir, 0, { compress: true })) as {
    server: Server;
    url: string;
  };
  cleanup.add(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return url;
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) {
    throw new Error(
      'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  return path;
}

export async function launchBrowser(cleanup: Cleanup, extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
  cleanup.add(() => browser.close());
  return browser;
}

export type PhonePage = { context: BrowserContext; page: Page };

/**
 * A fresh phone-sized profile (390×844, touch); `serverAddress` is saved as the app's backend
 * address before the app starts, as the settings screen would have saved it.
 */
export async function openPhonePage(
  browser: Browser,
  options: { serverAddress?: string } = {},
): Promise<PhonePage> {
  const context = await browser.newContext(phoneContext);
  if (options.serverAddress !== undefined) {
    // AsyncStorage on the web keeps each key as a plain localStorage item.
    await context.addInitScript(
      ([address]) => window.localStorage.setItem('base_url', address ?? ''),
      [options.serverAddress],
    );
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page };
}

/**
 * Waits for an in-page condition given as source text. Scripts go to the page as strings:
 * the benchmark's compiler would wrap named inner functions in a helper the page lacks.
 */
export async function waitInPage(
  page: Page,
  expression: string,
  timeoutMs = 30_000,
): Promise<void> {
  await page.waitForFunction(expression, undefined, { timeout: timeoutMs, polling: 'raf' });
}

/** The environment without Expo's settings, so that the hello world is built with its defaults. */
export function withoutExpoSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return {
    ...Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('EXPO_'))),
    NODE_ENV: env.NODE_ENV,
  };
}

/** The hello world's own dependencies, exactly as its lockfile names them. */
export function installHelloWorld(dir: string) {
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (install.status !== 0) throw new Error(`npm ci in ${dir} failed`);
}

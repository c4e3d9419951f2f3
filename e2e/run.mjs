// Browser journeys: builds the web export against a development backend started here,
// serves it on 127.0.0.1 and runs every e2e/*.test.ts in headless Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { serveStatic } from './staticServer.mjs';
import { buildWebExport } from './webExport.mjs';

const root = new URL('..', import.meta.url).pathname;
// A fresh export per run (or E2E_OUT_DIR), so that runs side by side never share a build.
const outDir = process.env.E2E_OUT_DIR ?? mkdtempSync(join(tmpdir(), 'quillet-e2e-'));
const ownOutDir = !process.env.E2E_OUT_DIR;

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitFor(url, child, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the server exited (${child.exitCode})`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up within ${timeoutMs} ms`);
}

const children = [];
function stopAll() {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
}
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

const backendPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(outDir, 'index.html'))) {
  console.log(`Building the web export (default address ${backendUrl})…`);
  try {
    // The maps tell the start-up budget which modules the start-up code holds.
    buildWebExport(outDir, backendUrl, { sourceMaps: true });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
} else {
  console.log(`Reusing ${outDir} (E2E_SKIP_BUILD=1): its default address may be stale.`);
}

const { server, url: appUrl } = await serveStatic(outDir);

// The backend answers only pages of the origins it is told, here the export's.
const hasBackend = existsSync(join(root, 'devserver', 'main.ts'));
const backend =
  hasBackend &&
  spawn(
    process.execPath,
    [
      ...['--import', 'tsx', 'devserver/main.ts', '--port', String(backendPort), '--memory'],
      ...['--faults', '--allow-origin', appUrl],
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
if (backend) {
  children.push(backend);
  await waitFor(`${backendUrl}/api/health`, backend);
}

const tests = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
  .map((name) => join('e2e', name));

const run = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_APP_URL: appUrl,
      E2E_BACKEND_URL: backendUrl,
    },
  },
);
children.push(run);
const code = await new Promise((resolve) => run.on('exit', (c) => resolve(c ?? 1)));
server.close();
stopAll();
if (ownOutDir) rmSync(outDir, { recursive: true, force: true });
process.exit(code);

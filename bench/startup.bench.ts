// The web start-up beside an anchor measured in the same run: a plain Expo hello world on the
// same SDK (one Text, bench/helloWorld/), installed from its own package-lock.json into its own
// node_modules and built with Expo's defaults: none of the app's patches, Metro or Babel
// settings, or .env. Lighthouse's default mobile simulation (Moto G Power, slow 4G,
// 4× CPU), runs interleaved so that both see the same machine, the app opened on its
// dashboard with data from the development backend and a saved address. Prints each run, the
// medians and the ratios app / hello world, and what the start-up file of each is made of
// (source-map attribution, each package's code compressed alone with Brotli).
//
// BENCH_APP_DIR / BENCH_HELLO_DIR name ready exports (built with --source-maps) instead.
// BENCH_STARTUP_BYTES=1 measures only the start-up files' sizes and composition, without
// Lighthouse (a minute instead of several).
// BENCH_LIGHTHOUSE_REPORT=<folder> keeps each run's report and recording (trace and network
// log) there and names each side's median run by LCP, to see which requests and tasks make up
// its figures.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Result } from 'lighthouse';

import {
  lastLighthouseRecording,
  lighthouseRunner,
  summarise,
  type Summary,
} from './lighthouseRun';
import { composition, startupScripts, brotliSize } from './startupFile';
import {
  installHelloWorld,
  median,
  passFail,
  root,
  runBench,
  serveExport,
  startBackend,
  withoutExpoSettings,
  type Cleanup,
} from './support';

const RUNS = 5;
const GOAL_STARTUP_KB = 160;
const GOAL_LCP_RATIO = 1.4;
const GOAL_TBT_RATIO = 1.5;
const GOAL_CLS = 0.02;

/**
 * A production web export of the project in `projectDir`, with source maps kept apart so that
 * the page loads exactly what a host would serve.
 */
function exportWithMaps(
  cleanup: Cleanup,
  projectDir: string,
  given: string | undefined,
  env: NodeJS.ProcessEnv,
) {
  // A ready export's maps may sit beside it, apart from what is served, as this function keeps them.
  if (given)
    return {
      dir: given,
      maps: existsSync(join(given, '..', 'maps')) ? join(given, '..', 'maps') : given,
    };
  const out = mkdtempSync(join(tmpdir(), 'quillet-startup-'));
  cleanup.add(() => rmSync(out, { recursive: true, force: true }));
  const dir = join(out, 'site');
  const started = performance.now();
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (build.status !== 0) throw new Error(`the web export of ${projectDir} failed`);
  const maps = join(out, 'maps');
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(join(maps, '_expo', 'static', 'js', 'web'), { recursive: true });
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js.map'))) {
    renameSync(join(jsDir, name), join(maps, '_expo', 'static', 'js', 'web', name));
  }
  console.log(`${projectDir}: exported in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return { dir, maps };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

function printComposition(label: string, dir: string, maps: string): number {
  let total = 0;
  for (const script of startupScripts(dir)) {
    const code = readFileSync(join(dir, script));
    const size = brotliSize(code);
    total += size;
    console.log(`${label} start-up file ${script}: ${kb(code.length)} raw, ${kb(size)} Brotli`);
    const parts = composition(
      code.toString('utf8'),
      readFileSync(join(maps, `${script}.map`), 'utf8'),
    );
    for (const part of parts.filter((p) => p.brotli >= 500)) {
      console.log(
        `  ${part.name.padEnd(48)} ${kb(part.raw).padStart(9)} raw ${kb(part.brotli).padStart(8)} Brotli`,
      );
    }
    const small = parts.filter((p) => p.brotli < 500);
    if (small.length > 0) {
      const brotli = small.reduce((sum, p) => sum + p.brotli, 0);
      console.log(
        `  ${`${small.length} parts under 0.5 KB`.padEnd(48)} ${''.padStart(13)} ${kb(brotli).padStart(8)} Brotli`,
      );
    }
  }
  return total;
}

type Export = { dir: string; maps: string };

const ratio = (x: number, y: number) => (y > 0 ? x / y : x > 0 ? Infinity : 1);

/** Prints both start-up files' composition and sizes; gives the app's start-up bytes. */
function printBytes(app: Export, hello: Export): number {
  const appBytes = printComposition('app', app.dir, app.maps);
  const helloBytes = printComposition('hello world', hello.dir, hello.maps);
  console.log(
    `start-up JS: app ${kb(appBytes)}, hello world ${kb(helloBytes)}, ` +
      `app / hello world ${ratio(appBytes, helloBytes).toFixed(2)} ` +
      `(≤ ${GOAL_STARTUP_KB} KB: ${passFail(appBytes <= GOAL_STARTUP_KB * 1000)})`,
  );
  return appBytes;
}

void runBench(async (cleanup) => {
  const app = exportWithMaps(cleanup, root, process.env.BENCH_APP_DIR, process.env);
  const helloDir = join(root, 'bench', 'helloWorld');
  if (!process.env.BENCH_HELLO_DIR) installHelloWorld(helloDir);
  const hello = exportWithMaps(
    cleanup,
    helloDir,
    process.env.BENCH_HELLO_DIR,
    withoutExpoSettings(process.env),
  );
  if (process.env.BENCH_STARTUP_BYTES === '1') {
    printBytes(app, hello);
    return;
  }
  const appUrl = await serveExport(cleanup, app.dir);
  const helloUrl = await serveExport(cleanup, hello.dir);
  const backend = await startBackend(cleanup, { appOrigins: [appUrl] });

  // The hello world ignores the saved address.
  const lighthouse = await lighthouseRunner(cleanup, backend.url);

  const reportDir = process.env.BENCH_LIGHTHOUSE_REPORT;
  const runs = { app: [] as Summary[], hello: [] as Summary[] };
  const kept = { app: [] as string[], hello: [] as string[] };
  for (let i = 0; i < RUNS; i++) {
    // Alternating which goes first, so that neither always follows the other.
    const order = i % 2 === 0 ? (['hello', 'app'] as const) : (['app', 'hello'] as const);
    for (const which of order) {
      const lhr: Result = await lighthouse(which === 'app' ? appUrl : helloUrl);
      const run = summarise(lhr);
      runs[which].push(run);
      if (reportDir) {
        mkdirSync(reportDir, { recursive: true });
        const base = join(reportDir, `${which}-${i + 1}`);
        writeFileSync(`${base}.lhr.json`, JSON.stringify(lhr));
        writeFileSync(`${base}.artifacts.json`, JSON.stringify(lastLighthouseRecording()));
        kept[which].push(base);
      }
      console.log(
        `run ${i + 1} ${which.padEnd(5)}: score ${run.score}, FCP ${Math.round(run.fcpMs)} ms, ` +
          `LCP ${Math.round(run.lcpMs)} ms, TBT ${Math.round(run.tbtMs)} ms, CLS ${run.cls.toFixed(3)}`,
      );
    }
  }

  const medians = (list: Summary[]) => ({
    fcp: median(list.map((r) => r.fcpMs)),
    lcp: median(list.map((r) => r.lcpMs)),
    tbt: median(list.map((r) => r.tbtMs)),
    cls: median(list.map((r) => r.cls)),
  });
  const a = medians(runs.app);
  const h = medians(runs.hello);
  console.log(`medians of ${RUNS}:`);
  for (const [name, key] of [
    ['FCP', 'fcp'],
    ['LCP', 'lcp'],
    ['TBT', 'tbt'],
  ] as const) {
    console.log(
      `  ${name}: app ${Math.round(a[key])} ms, hello world ${Math.round(h[key])} ms, ` +
        `app / hello world ${ratio(a[key], h[key]).toFixed(2)}`,
    );
  }
  console.log(`  CLS: app ${a.cls.toFixed(3)}, hello world ${h.cls.toFixed(3)}`);
  if (reportDir) {
    for (const which of ['app', 'hello'] as const) {
      const byLcp = runs[which]
        .map((run, i) => ({ run, i }))
        .sort((x, y) => x.run.lcpMs - y.run.lcpMs);
      const middle = byLcp[Math.floor(byLcp.length / 2)]!;
      console.log(`  ${which}'s median run by LCP: ${kept[which][middle.i]}.{lhr,artifacts}.json`);
    }
  }

  const appBytes = printBytes(app, hello);

  const lcpRatio = ratio(a.lcp, h.lcp);
  const tbtRatio = ratio(a.tbt, h.tbt);
  console.log(
    `start-up: JS ${kb(appBytes)} (≤ ${GOAL_STARTUP_KB} KB: ${passFail(appBytes <= GOAL_STARTUP_KB * 1000)}), ` +
      `LCP ${lcpRatio.toFixed(2)}× (≤ ${GOAL_LCP_RATIO}×: ${passFail(lcpRatio <= GOAL_LCP_RATIO)}), ` +
      `TBT ${tbtRatio.toFixed(2)}× (≤ ${GOAL_TBT_RATIO}×: ${passFail(tbtRatio <= GOAL_TBT_RATIO)}), ` +
      `CLS ${a.cls.toFixed(3)} (≤ ${GOAL_CLS}: ${passFail(a.cls <= GOAL_CLS)})`,
  );
});

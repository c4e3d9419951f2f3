// Lighthouse's default mobile simulation (Moto G Power, slow 4G, 4× CPU) on the production web
// export, opened on the dashboard of a development backend with its seeded panel. Three runs;
// each run's score and metrics, the median, and for the median run what held it back.
//
// BENCH_LIGHTHOUSE_REPORT=<file.json> keeps the median run's full report.
import { writeFileSync } from 'node:fs';

import type { Result } from 'lighthouse';

import { lighthouseRunner, summarise, type Summary } from './lighthouseRun';
import { median, passFail, runBench, serveExport, startBackend, webExport } from './support';

const RUNS = 3;
const GOAL_SCORE = 95;
const GOAL_LCP_MS = 1500;
const GOAL_TBT_MS = 150;
const GOAL_CLS = 0.02;

type Run = Summary & { lhr: Result };

type TableItem = Record<string, unknown>;

function tableItems(lhr: Result, audit: string): TableItem[] {
  const details = lhr.audits[audit]?.details as { type?: string; items?: unknown[] } | undefined;
  return (details?.items ?? []) as TableItem[];
}

/** The report's own diagnostics for the figures that make up the score. */
function diagnose(lhr: Result): void {
  console.log('  diagnostics of the median run:');
  for (const id of [
    'first-contentful-paint',
    'speed-index',
    'interactive',
    'max-potential-fid',
    'server-response-time',
    'total-byte-weight',
  ]) {
    const audit = lhr.audits[id];
    if (audit) console.log(`    ${audit.title}: ${audit.displayValue ?? audit.numericValue}`);
  }
  const lcpElement = tableItems(lhr, 'largest-contentful-paint-element');
  const node = (lcpElement[0]?.items as TableItem[] | undefined)?.[0]?.node as
    { nodeLabel?: string; snippet?: string } | undefined;
  if (node) console.log(`    LCP element: ${node.snippet ?? ''} "${node.nodeLabel ?? ''}"`);
  const phases = (lcpElement[1]?.items as TableItem[] | undefined) ?? [];
  for (const phase of phases) {
    console.log(`      ${String(phase.phase)}: ${Math.round(Number(phase.timing))} ms`);
  }
  for (const item of tableItems(lhr, 'mainthread-work-breakdown')) {
    console.log(
      `    main thread ${String(item.groupLabel)}: ${Math.round(Number(item.duration))} ms`,
    );
  }
  for (const item of tableItems(lhr, 'bootup-time').slice(0, 3)) {
    console.log(
      `    script ${String(item.url)}: ${Math.round(Number(item.total))} ms ` +
        `(evaluation ${Math.round(Number(item.scripting))} ms, parse ${Math.round(Number(item.scriptParseCompile))} ms)`,
    );
  }
  for (const item of tableItems(lhr, 'long-tasks').slice(0, 5)) {
    console.log(
      `    long task ${String(item.url)} at ${Math.round(Number(item.startTime))} ms: ` +
        `${Math.round(Number(item.duration))} ms`,
    );
  }
  for (const id of ['render-blocking-resources', 'font-display', 'unused-javascript']) {
    const audit = lhr.audits[id];
    if (!audit) continue;
    const items = tableItems(lhr, id);
    console.log(
      `    ${audit.title}: ${audit.score === 1 || items.length === 0 ? 'none' : (audit.displayValue ?? `${items.length} items`)}`,
    );
    for (const item of items.slice(0, 3)) console.log(`      ${String(item.url)}`);
  }
  for (const item of tableItems(lhr, 'network-requests')) {
    console.log(
      `    request ${String(item.url)}: ${Math.round(Number(item.transferSize))} B, ` +
        `${Math.round(Number(item.networkRequestTime))}–${Math.round(Number(item.networkEndTime))} ms`,
    );
  }
}

void runBench(async (cleanup) => {
  const webDir = webExport();
  const appUrl = await serveExport(cleanup, webDir);
  const backend = await startBackend(cleanup, { appOrigins: [appUrl] });
  const lighthouse = await lighthouseRunner(cleanup, backend.url);

  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const lhr = await lighthouse(appUrl);
    const run = { ...summarise(lhr), lhr };
    runs.push(run);
    console.log(
      `run ${i + 1}: score ${run.score}, FCP ${Math.round(run.fcpMs)} ms, ` +
        `LCP ${Math.round(run.lcpMs)} ms, TBT ${Math.round(run.tbtMs)} ms, CLS ${run.cls.toFixed(3)}`,
    );
  }

  const score = median(runs.map((r) => r.score));
  const lcp = median(runs.map((r) => r.lcpMs));
  const tbt = median(runs.map((r) => r.tbtMs));
  const cls = median(runs.map((r) => r.cls));
  const medianRun = [...runs].sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)]!;
  diagnose(medianRun.lhr);
  if (process.env.BENCH_LIGHTHOUSE_REPORT) {
    writeFileSync(process.env.BENCH_LIGHTHOUSE_REPORT, JSON.stringify(medianRun.lhr, null, 2));
  }
  console.log(
    `median of ${RUNS}: score ${score} (goal ≥ ${GOAL_SCORE}: ${passFail(score >= GOAL_SCORE)}), ` +
      `LCP ${(lcp / 1000).toFixed(2)} s (≤ ${GOAL_LCP_MS / 1000} s: ${passFail(lcp <= GOAL_LCP_MS)}), ` +
      `TBT ${Math.round(tbt)} ms (≤ ${GOAL_TBT_MS} ms: ${passFail(tbt <= GOAL_TBT_MS)}), ` +
      `CLS ${cls.toFixed(3)} (≤ ${GOAL_CLS}: ${passFail(cls <= GOAL_CLS)})`,
  );
});

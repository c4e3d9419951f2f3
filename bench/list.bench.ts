// Opens the problems list of the web build with 5,000 problems in Chromium at 390×844 and
// measures what a user feels: how long the first tiles take after the tab is tapped, how much
// of the page the list keeps drawn, and how many frames stall while the list is flicked.
//
// BENCH_WEB_DIR=<export> reuses a web export built with its default address pointed at
// http://127.0.0.1:<BENCH_API_PORT>; otherwise one is built into a temporary directory.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { findChromium, phoneContext } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { buildWebExport } from '../e2e/webExport.mjs';
import { CHROMIUM_FLAGS, median } from './support';

const PROBLEMS = 5000;
const RUNS = 3;
const DRAGS = 25;
const GOAL_FIRST_TILES_MS = 1500;
const GOAL_STALLS = 0;
// A frame that takes longer than this is one a user sees as a hitch.
const STALL_MS = 100;

function generatedProblems(count: number) {
  const statuses = ['open', 'in_progress', 'solved', 'open'];
  const words = 'kolano trening budżet plan czas sen nauka klient sklep wycena'.split(' ');
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    goal_id: 1,
    title: `Problem ${i + 1}: ${words[i % words.length]} ${'i jeszcze '.repeat(i % 4)}`.trim(),
    description: i % 3 === 0 ? '' : `Opis ${i + 1}. `.repeat(1 + (i % 12)),
    status: statuses[i % statuses.length],
    ai_suggestion: i % 5 === 0 ? '## Sugestia' : null,
    knowledge_category: i % 2 === 0 ? 'Zdrowie' : '',
    knowledge_tags: i % 2 === 0 ? words.slice(0, i % 5) : [],
  }));
}

function startApi(body: string): Promise<Server> {
  const server = createServer((req, res) => {
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Content-Type': 'application/json',
    };
    if (req.method === 'OPTIONS') return res.writeHead(204, headers).end();
    if (req.url === '/api/problems') return res.writeHead(200, headers).end(body);
    if (req.url === '/api/state') {
      return res
        .writeHead(200, headers)
        .end(JSON.stringify({ goals: [{ id: 1, name: 'Cel', completedDate: null }] }));
    }
    res.writeHead(404, headers).end('{}');
  });
  const port = Number(process.env.BENCH_API_PORT ?? 0);
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

function buildExport(apiUrl: string): string {
  const out = mkdtempSync(join(tmpdir(), 'quillet-bench-'));
  buildWebExport(out, apiUrl);
  return out;
}

function gzipKilobytes(dir: string): number {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const bytes = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(jsDir, name)), { level: 9 }).length, 0);
  return bytes / 1024;
}

type Run = {
  firstTilesMs: number;
  blockingMs: number;
  drawnTiles: number;
  stalls: number;
  slowFrames: number;
  worstFrameMs: number;
  frames: number;
  scrolledPx: number;
  tilesInViewAfter: number;
};

async function measure(page: Page, appUrl: string): Promise<Run> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(appUrl);
  const tab = page.getByRole('tab', { name: 'Problemy' });
  await tab.waitFor();
  // Let the loads of the start settle, so the figure is the tab's own.
  await page.getByText('Problem 1:', { exact: false }).first().waitFor({ state: 'attached' });
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks = [];
  });

  const started = Date.now();
  await tab.click();
  // The first tile of the tab, not a row of the dashboard below it (hidden by opacity).
  await page.waitForFunction(() => {
    const titles = [...document.querySelectorAll('div[dir=auto]')].filter(
      (el) => el.textContent === 'Problem 1: kolano',
    );
    return titles.some((node) => {
      for (let el: Element | null = node; el; el = el.parentElement) {
        if (getComputedStyle(el).opacity === '0') return false;
      }
      return true;
    });
  });
  const firstTilesMs = Date.now() - started;
  const blockingMs = await page.evaluate(() =>
    (window as unknown as { __longTasks: number[] }).__longTasks.reduce(
      (sum, d) => sum + Math.max(0, d - 50),
      0,
    ),
  );
  const drawnTiles = await page.evaluate(
    () =>
      [...document.querySelectorAll('[role=button]')].filter((el) =>
        el.textContent?.includes('Problem '),
      ).length,
  );

  // Flick through the list as a finger would, recording every frame's duration.
  // A string, not a function: the bench's compiler would wrap named inner functions in a
  // helper that the page does not have.
  await page.evaluate(`
    window.__frames = [];
    window.__recording = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
  // Touch drags dispatched one by one: Chromium's synthetic touch scroll gesture does not scroll
  // nested scrollers when headless.
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < DRAGS; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 195, y: 700 }],
    });
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 195, y: 700 - step * 100 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames.slice(1);
  });
  // How far the flicks took the list, and whether tiles (not blank space) fill the view there.
  const after = await page.evaluate(() => {
    const scrolled = Math.max(
      ...[...document.querySelectorAll('div')].map((el) => (el as HTMLElement).scrollTop),
    );
    const tilesInView = [...document.querySelectorAll('[role=button]')].filter((el) => {
      const box = el.getBoundingClientRect();
      return el.textContent?.includes('Problem ') && box.bottom > 150 && box.top < 700;
    }).length;
    return { scrolled, tilesInView };
  });
  return {
    firstTilesMs,
    blockingMs,
    drawnTiles,
    stalls: frames.filter((f) => f > STALL_MS).length,
    slowFrames: frames.filter((f) => f > 50).length,
    worstFrameMs: Math.max(...frames),
    frames: frames.length,
    scrolledPx: after.scrolled,
    tilesInViewAfter: after.tilesInView,
  };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  const api = await startApi(JSON.stringify({ problems: generatedProblems(PROBLEMS) }));
  const apiUrl = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
  const ownExport = !process.env.BENCH_WEB_DIR;
  const webDir = process.env.BENCH_WEB_DIR ?? buildExport(apiUrl);
  const { server, url } = await serveStatic(webDir);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_FLAGS],
  });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(phoneContext);
      const page = await context.newPage();
      try {
        runs.push(await measure(page, url));
      } catch (failure) {
        await page.screenshot({ path: join(tmpdir(), 'list-bench-failure.png') });
        throw failure;
      }
      await context.close();
    }
    const pick = (key: keyof Run) => median(runs.map((run) => run[key]));
    console.log(
      `list: ${process.env.BENCH_LIST_LABEL ?? 'as built'}, ${PROBLEMS} problems, ${RUNS} runs (medians)`,
    );
    console.log(`JS of the export, gzip: ${gzipKilobytes(webDir).toFixed(1)} KB`);
    console.log(`tab tap to first tiles: ${pick('firstTilesMs')} ms`);
    console.log(
      `blocking time after the tap (long tasks over 50 ms): ${pick('blockingMs').toFixed(0)} ms`,
    );
    console.log(`tiles in the page after opening: ${pick('drawnTiles')}`);
    console.log(
      `${DRAGS} touch drags of 600 px: ${pick('frames')} frames, worst ${pick('worstFrameMs').toFixed(0)} ms, ` +
        `over 50 ms: ${pick('slowFrames')}, stalls over ${STALL_MS} ms: ${pick('stalls')}`,
    );
    console.log(
      `after flicking: ${pick('scrolledPx')} px down, ${pick('tilesInViewAfter')} tiles in view`,
    );
    const ok = pick('firstTilesMs') <= GOAL_FIRST_TILES_MS && pick('stalls') <= GOAL_STALLS;
    console.log(
      `${ok ? 'OK' : 'MISSED'}: first tiles ${pick('firstTilesMs')} ms (goal ≤ ${GOAL_FIRST_TILES_MS} ms), ` +
        `stalled frames ${pick('stalls')} (goal ${GOAL_STALLS})`,
    );
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
    api.close();
    if (ownExport) rmSync(webDir, { recursive: true, force: true });
  }
}

void main();

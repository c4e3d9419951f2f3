// The problems list at 100 and at 10,000 problems, in one run of Chromium at 390×844 on the
// production web export, each profile pointed at its own development backend:
// - from the tap on "Problemy" to the frame that paints the first freshly loaded tiles
//   (every tap reloads the list), median of several taps, and the ratio 10,000 vs 100;
// - the JS heap once the 10,000 are loaded;
// - the "Wszystkie" filter switch at 10,000, from the click to the frame with the new rows;
// - the whole 10,000 list scrolled one list height per frame (a fast fling), counting the
//   frames in which no tile shows in the list's area.
import type { Page } from 'playwright-core';

import { pageProbes } from './pageProbes';
import {
  launchBrowser,
  median,
  openPhonePage,
  passFail,
  runBench,
  serveExport,
  startBackend,
  webExport,
  type Cleanup,
} from './support';

const SMALL = 100;
const LARGE = 10_000;
const TAPS = 5;
const ROUNDS = 2;
const SWITCHES = 5;
const GOAL_RATIO = 1.5;
const GOAL_HEAP_MB = 80;
const GOAL_FILTER_MS = 100;
const GOAL_LONGEST_BLANK_FRAMES = 1;

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

async function openApp(browser: Browser, appUrl: string, backendUrl: string): Promise<Page> {
  const { page } = await openPhonePage(browser, { serverAddress: backendUrl });
  await page.addInitScript(pageProbes);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Pulpit' }).waitFor();
  await page.evaluate('window.__probes.settled(10)');
  return page;
}

type TapTimes = { firstMs: number; freshMs: number; requestMs: number };

/**
 * Taps "Problemy" from the dashboard. The tab first shows the list it holds, then, from the
 * next frame on, reloads it (progress indicator, then the fresh list): timed to the first
 * frame with tiles on screen and to the first frame with freshly loaded ones.
 */
async function tapToTiles(page: Page): Promise<TapTimes> {
  await page.getByRole('tab', { name: 'Pulpit' }).click();
  await page.evaluate('window.__probes.settled(10)');
  await page.evaluate(`
    performance.clearResourceTimings();
    window.__probes.markTiles();
    window.__probes.arm([
      () => window.__probes.tilesOnScreen(window.__probes.list()).length > 0,
      () => window.__probes.freshTilesOnScreen(),
    ]);
  `);
  await page.getByRole('tab', { name: 'Problemy' }).tap();
  const [firstMs, freshMs] = (await page.evaluate('window.__probes.watch')) as number[];
  // The reload's own request: from its start to its last byte (backend, transfer).
  const requestMs = (await page.evaluate(`
    performance.getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/api/problems'))
      .map((entry) => entry.responseEnd - entry.startTime)[0] ?? NaN
  `)) as number;
  await page.evaluate('window.__probes.settled(10)');
  return { firstMs: firstMs!, freshMs: freshMs!, requestMs };
}

type TapSummary = { firstMs: number; freshMs: number };

function summarise(runs: TapTimes[], label: string): TapSummary {
  const list = (pick: (run: TapTimes) => number) => runs.map((r) => pick(r).toFixed(0)).join(', ');
  const summary = {
    firstMs: median(runs.map((r) => r.firstMs)),
    freshMs: median(runs.map((r) => r.freshMs)),
  };
  console.log(
    `${label}: tap to first tiles ${list((r) => r.firstMs)} ms, median ${summary.firstMs.toFixed(0)} ms; ` +
      `to the reloaded tiles ${list((r) => r.freshMs)} ms, median ${summary.freshMs.toFixed(0)} ms ` +
      `(of which the request ${median(runs.map((r) => r.requestMs)).toFixed(0)} ms)`,
  );
  return summary;
}

async function heapMegabytes(page: Page): Promise<{ used: number; afterGc: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const before = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { used: before.usedSize / 2 ** 20, afterGc: after.usedSize / 2 ** 20 };
  } finally {
    await cdp.detach();
  }
}

/** Clicks a filter chip and times it to the frame where the list shows its new rows. */
async function switchFilter(page: Page, label: string): Promise<number> {
  await page.evaluate(`
    window.__probes.markScreen();
    window.__probes.arm([() => window.__probes.screenChanged()]);
  `);
  await page.getByRole('radio', { name: label }).click();
  const [paintedMs] = (await page.evaluate('window.__probes.watch')) as number[];
  await page.evaluate('window.__probes.settled(10)');
  return paintedMs!;
}

type ScrollResult = {
  frames: number;
  blankFrames: number;
  longestBlank: number;
  seconds: number;
  tilesSeen: number;
};

/** Scrolls from top to bottom one list height per frame; counts frames with no tile shown. */
async function scrollThrough(page: Page): Promise<ScrollResult> {
  return (await page.evaluate(String.raw`new Promise((resolve, reject) => {
    const p = window.__probes;
    const list = p.list();
    if (!list) { reject(new Error('no list on screen')); return; }
    list.scrollTop = 0;
    const step = list.clientHeight;
    const seen = new Set();
    let frames = 0, blankFrames = 0, run = 0, longestBlank = 0, stuck = 0, last = -1;
    const started = performance.now();
    const tick = () => {
      // Moved in the frame callback and checked at once: this is what the frame paints.
      list.scrollTop = list.scrollTop + step;
      const shown = p.tilesOnScreen(list);
      frames++;
      for (const tile of shown) seen.add(tile.textContent);
      if (shown.length === 0) { blankFrames++; run++; longestBlank = Math.max(longestBlank, run); }
      else run = 0;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      stuck = list.scrollTop === last ? stuck + 1 : 0;
      last = list.scrollTop;
      // The end is reached once the list has stopped growing under the scroll for a while.
      if ((atEnd && stuck > 30) || performance.now() - started > 240000) {
        resolve({ frames, blankFrames, longestBlank, seconds: (performance.now() - started) / 1000, tilesSeen: seen.size });
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`)) as ScrollResult;
}

async function measure(cleanup: Cleanup): Promise<void> {
  const webDir = webExport();
  const appUrl = await serveExport(cleanup, webDir);
  const [small, large] = await Promise.all([
    startBackend(cleanup, { problems: SMALL, appOrigins: [appUrl] }),
    startBackend(cleanup, { problems: LARGE, appOrigins: [appUrl] }),
  ]);
  const browser = await launchBrowser(cleanup);

  // The two panels take turns, each alone in the browser, so that a change in the host's
  // speed (common on shared machines) weighs on both sides of the ratio alike.
  const smallRuns: TapTimes[] = [];
  const largeRuns: TapTimes[] = [];
  let page: Page | undefined;
  for (let round = 0; round < ROUNDS; round++) {
    const smallPage = await openApp(browser, appUrl, small.url);
    for (let i = 0; i < TAPS; i++) smallRuns.push(await tapToTiles(smallPage));
    await smallPage.context().close();
    page = await openApp(browser, appUrl, large.url);
    for (let i = 0; i < TAPS; i++) largeRuns.push(await tapToTiles(page));
    if (round < ROUNDS - 1) await page.context().close();
  }
  if (!page) throw new Error('no rounds');
  const smallMs = summarise(smallRuns, `${SMALL} problems`);
  const largeMs = summarise(largeRuns, `${LARGE} problems`);
  const heap = await heapMegabytes(page);
  console.log(
    `JS heap with ${LARGE} problems loaded: ${heap.used.toFixed(1)} MB, ${heap.afterGc.toFixed(1)} MB after a collection`,
  );

  const toAll: number[] = [];
  const toUnsolved: number[] = [];
  for (let i = 0; i < SWITCHES; i++) {
    toAll.push(await switchFilter(page, 'Wszystkie'));
    toUnsolved.push(await switchFilter(page, 'Nierozwiązane'));
  }
  const filterMs = median(toAll);
  console.log(
    `filter "Wszystkie" at ${LARGE}: ${toAll.map((t) => t.toFixed(0)).join(', ')} ms; median ${filterMs.toFixed(0)} ms` +
      ` (back to "Nierozwiązane": median ${median(toUnsolved).toFixed(0)} ms)`,
  );

  await switchFilter(page, 'Wszystkie');
  const scroll = await scrollThrough(page);
  console.log(
    `scrolled all ${LARGE} in ${scroll.frames} frames (${scroll.seconds.toFixed(1)} s, ${scroll.tilesSeen} distinct tiles seen): ` +
      `${scroll.blankFrames} frames without a tile, longest blank run ${scroll.longestBlank} frame(s)`,
  );
  if (scroll.tilesSeen < LARGE * 0.5) {
    console.log(
      '  (fewer tiles than problems were seen: the step passes over tiles between frames)',
    );
  }

  const ratio = largeMs.firstMs / smallMs.firstMs;
  const freshRatio = largeMs.freshMs / smallMs.freshMs;
  console.log(
    `tap to first tiles ${LARGE} vs ${SMALL}: ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×: ${passFail(ratio <= GOAL_RATIO)}), ` +
      `to the reloaded tiles ${freshRatio.toFixed(2)}× (${passFail(freshRatio <= GOAL_RATIO)}); ` +
      `longest blank ${scroll.longestBlank} frame(s) (≤ ${GOAL_LONGEST_BLANK_FRAMES}: ${passFail(scroll.longestBlank <= GOAL_LONGEST_BLANK_FRAMES)}); ` +
      `heap ${heap.afterGc.toFixed(1)} MB (< ${GOAL_HEAP_MB} MB: ${passFail(heap.afterGc < GOAL_HEAP_MB)}); ` +
      `"Wszystkie" ${filterMs.toFixed(0)} ms (< ${GOAL_FILTER_MS} ms: ${passFail(filterMs < GOAL_FILTER_MS)})`,
  );
}

void runBench(measure);

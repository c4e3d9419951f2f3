// Lighthouse's default mobile simulation (Moto G Power, slow 4G, 4× CPU) in a Chromium started
// for it, shared by the benchmarks that run it.
import type { Result } from 'lighthouse';

import { chromiumPath, CHROMIUM_FLAGS, type Cleanup } from './support';

export type Summary = { score: number; fcpMs: number; lcpMs: number; tbtMs: number; cls: number };

function numeric(lhr: Result, audit: string): number {
  return lhr.audits[audit]?.numericValue ?? NaN;
}

export function summarise(lhr: Result): Summary {
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcpMs: numeric(lhr, 'first-contentful-paint'),
    lcpMs: numeric(lhr, 'largest-contentful-paint'),
    tbtMs: numeric(lhr, 'total-blocking-time'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
  };
}

/**
 * What Lighthouse recorded for the last report `lighthouseRunner`'s function returned: the
 * trace and the network log its simulation is built from.
 */
let lastRecording: unknown;
export const lastLighthouseRecording = (): unknown => lastRecording;

/**
 * A page for Lighthouse runs on which `serverAddress` is saved as the settings screen saves
 * it, before any code runs on every load (Lighthouse still clears storage and cache before
 * each run); returns the function that runs Lighthouse on a URL.
 */
export async function lighthouseRunner(
  cleanup: Cleanup,
  serverAddress: string,
): Promise<(url: string) => Promise<Result>> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const puppeteer = await import('puppeteer-core');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_FLAGS,
      // Lighthouse's launcher leaves the sandbox on; root cannot run Chromium with it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    logLevel: 'silent',
  });
  cleanup.add(() => chrome.kill());
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  cleanup.add(() => browser.disconnect());
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(
    `localStorage.setItem('base_url', ${JSON.stringify(serverAddress)});`,
  );
  return async (url) => {
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse returned no result');
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    const { Trace, DevtoolsLog, GatherContext, URL } = result.artifacts;
    lastRecording = { Trace, DevtoolsLog, GatherContext, URL };
    return result.lhr;
  };
}

import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { SLOP } from '../src/ui/platform/pullGesture';
import { chromiumFlags, phoneContext } from './chromium.mjs';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787';

const resultsDir = join(__dirname, '..', 'test-results');

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: chromiumFlags,
  });
}

/** One browser for a file's journeys: launched before them, closed after them. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the journeys');
    return browser;
  };
}

export type AppPage = { context: BrowserContext; page: Page };

/** The phone's screen with a mouse and a hardware keyboard in place of touch: a fine pointer. */
export const mouseContext: BrowserContextOptions = {
  ...phoneContext,
  isMobile: false,
  hasTouch: false,
};

/**
 * A fresh phone-sized browser profile on the app; fails the test on any page error. With
 * `savedAddress`, the profile has that server address saved, as the settings screen saves it;
 * `prepare` runs on the profile before the app is opened; `device` replaces the phone.
 */
export async function openApp(
  browser: Browser,
  path = '/',
  options: {
    savedAddress?: string;
    prepare?: (context: BrowserContext) => Promise<unknown>;
    device?: BrowserContextOptions;
  } = {},
): Promise<AppPage> {
  const context = await browser.newContext(options.device ?? phoneContext);
  await options.prepare?.(context);
  if (options.savedAddress !== undefined) {
    await context.addInitScript(
      ([address]) => window.localStorage.setItem('base_url', address ?? ''),
      [options.savedAddress],
    );
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.goto(appUrl + path);
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(resultsDir, { recursive: true });
  await page.screenshot({ path: join(resultsDir, `${name}.png`) });
}

// The backend's test-only routes take only JSON, which no other site's page can send them.
const jsonHeaders = { 'Content-Type': 'application/json' };

/** Puts the development backend back to its seeded panel. */
export async function resetBackend(): Promise<void> {
  const res = await fetch(`${backendUrl}/__reset`, { method: 'POST', headers: jsonHeaders });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export type FaultRule = {
  method?: string;
  path: string;
  status?: number;
  contentType?: string;
  body?: string;
  delayMs?: number;
  times?: number;
};

/** Makes the next matching requests to the development backend fail as described. */
export async function addFault(rule: FaultRule): Promise<void> {
  const res = await fetch(`${backendUrl}/__faults`, {
    method: 'POST',
    headers: jsonHeaders,
    body: JSON.stringify(rule),
  });
  if (!res.ok) throw new Error(`fault rule refused: ${res.status}`);
}

export async function clearFaults(): Promise<void> {
  const res = await fetch(`${backendUrl}/__faults`, { method: 'DELETE', headers: jsonHeaders });
  if (!res.ok) throw new Error(`clearing the fault rules failed: ${res.status}`);
}

/** The development backend's JSON at `path`, read directly (not through the app). */
export async function backendJson<T>(path: string): Promise<T> {
  const res = await fetch(`${backendUrl}${path}`);
  if (res.status !== 200) throw new Error(`${path}: status ${res.status}`);
  return (await res.json()) as T;
}

/** Counts the app's requests to the backend by "METHOD /path" (CORS preflights left out). */
export function countRequests(page: Page): (what: string) => number {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(backendUrl) || request.method() === 'OPTIONS') return;
    seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return (what) => seen.filter((entry) => entry === what).length;
}

/** Collects what the page writes to its console as a warning or an error, from now on. */
export function consoleProblems(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      seen.push(`${message.type()}: ${message.text()}`);
    }
  });
  return seen;
}

/** Polls until `check` holds, for what the page shows that no locator can wait on. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Fails unless each named button, brought into view, lies wholly clear of the pop-up shown. */
export async function assertClearOfMessage(page: Page, buttons: string[]): Promise<void> {
  const message = page.getByTestId('message');
  await message.waitFor();
  // Pop-ups fade and scale in: measure once drawn at full size.
  await page.waitForFunction(
    (node) => node !== null && getComputedStyle(node).opacity === '1',
    await message.elementHandle(),
  );
  for (const name of buttons) {
    const button = page.getByRole('button', { name });
    await button.scrollIntoViewIfNeeded();
    const [a, b] = [await message.boundingBox(), await button.boundingBox()];
    assert.ok(a && b, `the pop-up and "${name}" are shown`);
    const apart =
      a.y >= b.y + b.height ||
      b.y >= a.y + a.height ||
      a.x >= b.x + b.width ||
      b.x >= a.x + a.width;
    assert.ok(apart, `the pop-up covers "${name}"`);
  }
}

/** A one-finger drag from (x, y) straight down through each distance of `path`, then lifted. */
async function drag(page: Page, x: number, y: number, path: number[]) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const distance of path) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + distance }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const steps = (distance: number, from = 0) =>
  Array.from({ length: 12 }, (_, i) => from + (distance * (i + 1)) / 12);

/** A one-finger drag from (x, y) straight down by `distance`, as a touch screen sends it. */
export async function pullDown(page: Page, x: number, y: number, distance: number) {
  await drag(page, x, y, steps(distance));
}

/**
 * A pull whose finger first moves just past the slop, where the pull begins, and then
 * `distance` further: the disk's travel is measured from there.
 */
export async function pullFromSlop(page: Page, x: number, y: number, distance: number) {
  await drag(page, x, y, [SLOP + 1, ...steps(distance, SLOP + 1)]);
}

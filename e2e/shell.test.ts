import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { appUrl, backendJson, backendUrl, launchBrowser, openApp, screenshot } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const tabs = [
  { label: 'Pulpit', title: 'Quillet Panel', shot: 'tab-dashboard' },
  { label: 'Problemy', title: 'Problemy / Przeszkody', shot: 'tab-problems' },
  { label: 'Cele', title: 'Cele', shot: 'tab-goals' },
  { label: 'Ustawienia', title: 'Ustawienia', shot: 'tab-settings' },
];

test('the app opens on the dashboard and each destination switches the tab', async () => {
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('tab', { name: 'Pulpit' }).waitFor();
    assert.equal(await page.title(), 'Quillet Panel');
    assert.equal(
      await page.getByRole('tab', { name: 'Pulpit' }).getAttribute('aria-selected'),
      'true',
    );

    for (const tab of tabs) {
      await page.getByRole('tab', { name: tab.label }).click();
      await page.getByRole('heading', { name: tab.title, exact: true }).first().waitFor();
      assert.equal(
        await page.getByRole('tab', { name: tab.label }).getAttribute('aria-selected'),
        'true',
      );
      // The other tabs stay mounted but neither show nor take touches.
      for (const other of tabs.filter((t) => t !== tab)) {
        const heading = page.getByRole('heading', {
          name: other.title,
          exact: true,
          includeHidden: true,
        });
        // The tabs not shown first are built in the background after the first frame.
        await heading.waitFor({ state: 'attached' });
        assert.equal(await heading.count(), 1, `${other.title} stays mounted`);
        assert.equal(await takesTouches(heading), false, `${other.title} is hidden`);
      }
      assert.equal(
        await takesTouches(page.getByRole('heading', { name: tab.title, exact: true })),
        true,
      );
      await screenshot(page, tab.shot);
    }
    assert.equal(await page.title(), 'Quillet Panel');
  } finally {
    await context.close();
  }
});

/** Painted and the element a tap at its centre would reach. */
function takesTouches(locator: Locator): Promise<boolean> {
  return locator.evaluate((node) => {
    for (let el: Element | null = node; el; el = el.parentElement) {
      if (getComputedStyle(el).opacity === '0') return false;
    }
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (node === hit || node.contains(hit));
  });
}

test('the web bundle opens with the hint that has V8 compile it while it downloads', async () => {
  const html = await (await fetch(appUrl)).text();
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  assert.ok(scripts.length > 0, 'the page loads no script');
  for (const src of scripts) {
    const code = await (await fetch(new URL(src, appUrl))).text();
    // Only the very first line counts; anything ahead of it turns the hint off.
    assert.equal(code.slice(0, code.indexOf('\n')), '//# allFunctionsCalledOnLoad', src);
  }
});

/** The app's fetches at start-up, once the settings tab is open and the network is quiet. */
async function startUpFetches(
  savedAddress?: string,
): Promise<{ path: string; sentBeforeCode: boolean }[]> {
  const { context, page } = await openApp(browser, '/', { savedAddress });
  try {
    await page.getByLabel(/^Aktywne cele: \d+$/).waitFor();
    await page.getByRole('tab', { name: 'Ustawienia' }).click();
    await page.getByRole('heading', { name: 'Ustawienia', exact: true }).first().waitFor();
    // A request the start-up sent twice would still be on its way back.
    await page.waitForLoadState('networkidle');
    return await page.evaluate(() => {
      // The app's code is a deferred script: it runs only once the page has been parsed.
      const [page] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const parsed = page?.domInteractive ?? 0;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'fetch')
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          sentBeforeCode: entry.startTime < parsed,
        }));
    });
  } finally {
    await context.close();
  }
}

const startUpPaths = ['/api/problems', '/api/problems', '/api/state', '/api/state'];

test('start-up asks for the problems twice and the goals twice, and nothing more', async () => {
  const sent = await startUpFetches();
  assert.deepEqual(sent.map((fetch) => fetch.path).toSorted(), startUpPaths);
});

test('with a saved address the page sends those requests while the code loads, and start-up takes their answers', async () => {
  const sent = await startUpFetches(backendUrl);
  assert.deepEqual(sent.map((fetch) => fetch.path).toSorted(), startUpPaths);
  assert.ok(
    sent.every((fetch) => fetch.sentBeforeCode),
    JSON.stringify(sent),
  );
});

type TextBox = { text: string; x: number; y: number; width: number; height: number };

/** Every text on screen under `selector`, with its element's box, in document order. */
function textBoxes(page: Page, selector: string): Promise<TextBox[]> {
  return page.locator(selector).evaluate((root) => {
    const boxes: TextBox[] = [];
    for (const element of root.querySelectorAll('*')) {
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('');
      if (text.trim() === '') continue;
      let hidden = false;
      for (let el: Element | null = element; el; el = el.parentElement) {
        if (getComputedStyle(el).opacity === '0') hidden = true;
      }
      const box = element.getBoundingClientRect();
      if (hidden || box.width === 0 || box.bottom < 64 || box.top > 760) continue;
      boxes.push({ text, x: box.x, y: box.y, width: box.width, height: box.height });
    }
    return boxes;
  });
}

const withoutAppCode = (context: BrowserContext) =>
  context.route('**/_expo/static/js/**', (route) => route.abort());

test('with a saved address the page draws the dashboard from its answers, as the app then draws it', async () => {
  const shell = await openApp(browser, '/', { savedAddress: backendUrl, prepare: withoutAppCode });
  let drawn: TextBox[];
  try {
    await shell.page.locator('.boot-dash').waitFor();
    drawn = await textBoxes(shell.page, '.boot-dash');
    await screenshot(shell.page, 'shell-dashboard');
  } finally {
    await shell.context.close();
  }
  const problems = (
    await backendJson<{ problems: { title: string; status: string }[] }>('/api/problems')
  ).problems;
  const unresolved = problems.filter((problem) => problem.status !== 'solved');
  const texts = drawn.map((box) => box.text);
  assert.ok(texts.includes(String(unresolved.length)), texts.join(' | '));
  for (const problem of unresolved.slice(0, 5)) assert.ok(texts.includes(problem.title));

  const app = await openApp(browser, '/', {
    savedAddress: backendUrl,
    // What the app's first frame holds, read as it replaces the page's own.
    prepare: (context) =>
      context.addInitScript(() => {
        let seenShell = false;
        new MutationObserver((_, observer) => {
          if (document.querySelector('.boot-dash')) seenShell = true;
          else if (seenShell && !document.querySelector('.boot')) {
            observer.disconnect();
            const root = document.getElementById('root');
            Object.assign(window, {
              firstAppFrame: {
                loading: document.querySelector('[aria-label="Ładowanie"]') !== null,
                text: root?.textContent ?? '',
              },
            });
          }
        }).observe(document, { childList: true, subtree: true });
      }),
  });
  try {
    await app.page.getByLabel(/^Aktywne cele: \d+$/).waitFor();
    const first = (await app.page.evaluate('window.firstAppFrame')) as
      { loading: boolean; text: string } | undefined;
    assert.ok(first, 'the page drew no dashboard of its own before the app');
    assert.equal(first.loading, false, 'the app showed a spinner in place of the answers');
    for (const problem of unresolved.slice(0, 5))
      assert.ok(first.text.includes(problem.title), problem.title);

    const shown = await textBoxes(app.page, '#root');
    // Every text the page drew stands where the app then draws it: nothing moves at hand-over.
    for (const box of drawn) {
      const match = shown.find(
        (other) =>
          other.text === box.text &&
          Math.abs(other.x - box.x) <= 1 &&
          Math.abs(other.y - box.y) <= 1 &&
          Math.abs(other.width - box.width) <= 1 &&
          Math.abs(other.height - box.height) <= 1,
      );
      assert.ok(match, `${JSON.stringify(box)} is not where the app draws it`);
    }
  } finally {
    await app.context.close();
  }
});

test('answers that come after the code are drawn by the app alone', async () => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const { context, page } = await openApp(browser, '/', {
    savedAddress: backendUrl,
    prepare: (context) =>
      context.route('**/api/problems', async (route) => {
        await held;
        await route.continue();
      }),
  });
  try {
    await page.getByRole('tab', { name: 'Pulpit' }).waitFor();
    release();
    await page.getByLabel(/^Aktywne cele: \d+$/).waitFor();
    assert.equal(await page.evaluate('window.quilletEarlyDashboard'), undefined);
    assert.equal(await page.locator('.boot').count(), 0);
  } finally {
    release();
    await context.close();
  }
});

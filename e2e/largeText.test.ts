import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { phoneContext } from './chromium.mjs';
import { appUrl, launchBrowser, resetBackend, screenshot, waitUntil } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Texts whose content runs out of their box without an ellipsis to show it: cut off unseen.
 * One-line texts that end in an ellipsis are the cuts the screens ask for.
 */
function hiddenOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (node.closest('[aria-hidden="true"]') || node.getAttribute('aria-hidden')) continue;
      const style = getComputedStyle(node);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const text = node.innerText.trim();
      if (text === '' || node.offsetParent === null) continue;
      if (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1) {
        found.push(text.slice(0, 60));
      }
    }
    return found;
  });
}

test('each tab at 200 % text: nothing cut off unseen', async () => {
  await resetBackend();
  // The same phone with every CSS pixel twice as large: text at 200 %, as the browser's zoom
  // gives it, and the browser's default font size doubled besides.
  const context = await browser.newContext({
    ...phoneContext,
    viewport: { width: phoneContext.viewport.width / 2, height: phoneContext.viewport.height / 2 },
    deviceScaleFactor: phoneContext.deviceScaleFactor * 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  page.on('pageerror', (error) => {
    throw error;
  });
  try {
    await page.goto(appUrl);
    await page.getByText('Aktywne cele').waitFor();
    const tabs = [
      { tab: 'Pulpit', ready: () => page.getByText('Aktywne cele') },
      { tab: 'Problemy', ready: () => page.getByRole('radio', { name: 'Nierozwiązane' }) },
      { tab: 'Cele', ready: () => page.getByText('Zakończony').first() },
      { tab: 'Ustawienia', ready: () => page.getByText('Adres serwera (backend panelu)') },
    ];
    for (const { tab, ready } of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await ready().waitFor();
      await waitUntil(async () => (await page.getByRole('progressbar').count()) === 0, 'load');
      await screenshot(page, `large-text-${tab.toLowerCase()}`);
      assert.deepEqual(await hiddenOverflow(page), [], `${tab}: texts cut off`);
    }
  } finally {
    await context.close();
  }
});

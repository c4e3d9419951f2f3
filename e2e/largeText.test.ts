import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { phoneContext } from './chromium.mjs';
import {
  appUrl,
  backendJson,
  browserForFile,
  resetBackend,
  screenshot,
  waitUntil,
} from './harness';

const browser = browserForFile();

/**
 * Texts cut off at 200 %: content running out of its box unseen, a one-line label or title
 * that ends in an ellipsis, and a label drawn past the sides of its own control or of the
 * screen. One-line texts inside rows and tiles (a title beside its status) are the cuts the
 * screens ask for; a text that is the whole of a title, button or tab is never cut.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (node.closest('[aria-hidden="true"]') || node.getAttribute('aria-hidden')) continue;
      const text = node.innerText.trim();
      if (text === '' || node.offsetParent === null) continue;
      const style = getComputedStyle(node);
      const overflows =
        node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
      const control = node.closest<HTMLElement>('[role="heading"], [role="button"], [role="tab"]');
      // The control's own words, without the icons drawn from a font beside them.
      const words = control
        ? Array.from(control.querySelectorAll<HTMLElement>('[dir="auto"]'))
            .filter(
              (t) =>
                !t.closest('[aria-hidden="true"]') && !t.parentElement?.closest('[dir="auto"]'),
            )
            .map((t) => t.innerText.trim())
            .join(' ')
        : '';
      const whole = control !== null && words === text;
      if (style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none' && overflows) {
        found.push(`${text.slice(0, 60)}: runs out of its box`);
      } else if (whole && overflows) {
        found.push(`${text}: ends in an ellipsis`);
      }
      if (!whole || !control) continue;
      const own = node.getBoundingClientRect();
      const box = control.getBoundingClientRect();
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, document.documentElement.clientWidth);
      if (own.left < left - 1 || own.right > right + 1) found.push(`${text}: past its sides`);
    }
    return found;
  });
}

/**
 * The same phone with every CSS pixel twice as large: text at 200 %, as the browser's zoom
 * gives it, and the browser's default font size doubled besides.
 */
async function zoomedPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser().newContext({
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
  await page.goto(appUrl);
  await page.getByText('Aktywne cele').waitFor();
  return { context, page };
}

const loaded = (page: Page) =>
  waitUntil(async () => (await page.getByRole('progressbar').count()) === 0, 'load');

test('each tab at 200 % text: nothing cut off', async () => {
  await resetBackend();
  const { context, page } = await zoomedPhone();
  try {
    const tabs = [
      { tab: 'Pulpit', ready: () => page.getByText('Aktywne cele') },
      { tab: 'Problemy', ready: () => page.getByRole('radio', { name: 'Nierozwiązane' }) },
      { tab: 'Cele', ready: () => page.getByText('Zakończony').first() },
      { tab: 'Ustawienia', ready: () => page.getByText('Adres serwera (backend panelu)') },
    ];
    for (const { tab, ready } of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await ready().waitFor();
      await loaded(page);
      await screenshot(page, `large-text-${tab.toLowerCase()}`);
      assert.deepEqual(await cutTexts(page), [], `${tab}: texts cut off`);
    }
  } finally {
    await context.close();
  }
});

test('the new problem form at 200 % text: nothing cut off', async () => {
  await resetBackend();
  const { context, page } = await zoomedPhone();
  try {
    await page.getByRole('tab', { name: 'Problemy' }).click();
    await page.getByRole('button', { name: 'Nowy problem' }).click();
    await page.getByRole('heading', { name: 'Nowy problem', exact: true }).waitFor();
    await loaded(page);
    await screenshot(page, 'large-text-form');
    const save = page.getByRole('button', { name: 'Zapisz problem' });
    await save.scrollIntoViewIfNeeded();
    await screenshot(page, 'large-text-form-end');
    assert.deepEqual(await cutTexts(page), [], 'the form: texts cut off');
  } finally {
    await context.close();
  }
});

test('the problem page with a suggestion at 200 % text: nothing cut off', async () => {
  await resetBackend();
  const { problems } = await backendJson<{
    problems: { title: string; ai_suggestion?: string | null }[];
  }>('/api/problems');
  const withSuggestion = problems.find((p) => (p.ai_suggestion ?? '').trim() !== '');
  assert.ok(withSuggestion, 'the seed has a problem with a suggestion');
  const { context, page } = await zoomedPhone();
  try {
    await page.getByRole('tab', { name: 'Problemy' }).click();
    await page.getByRole('radio', { name: 'Wszystkie' }).click();
    await page.getByRole('button', { name: withSuggestion.title, exact: false }).first().click();
    await page.getByText('Agent Pomocowy Quillet').waitFor();
    await loaded(page);
    await screenshot(page, 'large-text-problem');
    await page.getByRole('button', { name: 'Oznacz rozwiązane' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'large-text-problem-end');
    assert.deepEqual(await cutTexts(page), [], 'the problem page: texts cut off');

    await page.getByRole('button', { name: 'Usuń problem' }).click();
    await page.getByRole('alertdialog', { name: 'Usunąć problem?' }).waitFor();
    await page.getByRole('button', { name: 'Usuń', exact: true }).waitFor();
    await screenshot(page, 'large-text-delete-dialog');
    assert.deepEqual(await cutTexts(page), [], 'the delete dialog: texts cut off');
  } finally {
    await context.close();
  }
});

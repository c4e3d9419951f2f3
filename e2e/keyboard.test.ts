import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserForFile, openApp, resetBackend, screenshot, waitUntil } from './harness';

const browser = browserForFile();

const isFocused = (locator: Locator) =>
  locator.evaluate((node) => node === document.activeElement).catch(() => false);

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails if it never comes. */
async function tabTo(page: Page, target: Locator, backwards = false, limit = 60) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await isFocused(target)) {
      assert.ok(await focusRingShown(page), 'the focused control shows a focus ring');
      return;
    }
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Whether the element with the focus is drawn with a visible focus indicator. */
function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (!(node instanceof HTMLElement)) return false;
    // Paper's text fields show the focus by their own thicker border in the primary colour.
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) return true;
    const style = getComputedStyle(node);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });
}

test('create, open, analyse, ask and delete a problem with the keyboard alone', async () => {
  await resetBackend();
  const { context, page } = await openApp(browser(), '/', {
    prepare: (ctx) =>
      ctx.addInitScript(() => {
        const counts = { pointer: 0 };
        (window as unknown as { pointerCounts: typeof counts }).pointerCounts = counts;
        for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
          window.addEventListener(type, () => counts.pointer++, true);
        }
      }),
  });
  const title = 'Z klawiatury';
  try {
    await page.getByText('Aktywne cele').waitFor();

    const problemsTab = page.getByRole('tab', { name: 'Problemy' });
    await tabTo(page, problemsTab);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();

    // The form: its title takes the focus; the drop-down opens, is walked and closed by keys.
    const newButton = page.getByRole('button', { name: 'Nowy problem' });
    await tabTo(page, newButton);
    await page.keyboard.press('Enter');
    const formTitle = page.getByRole('heading', { name: 'Nowy problem', exact: true });
    await formTitle.waitFor();
    await waitUntil(() => isFocused(formTitle), 'the focus on the form title');

    const goalField = page.getByRole('button', { name: 'Cel: — Wybierz cel —' });
    await tabTo(page, goalField);
    await page.keyboard.press('Enter');
    const entries = page.getByRole('menuitem');
    await waitUntil(() => isFocused(entries.first()), 'the focus on the first goal');
    await page.keyboard.press('Escape');
    await waitUntil(async () => (await entries.count()) === 0, 'the menu to close');
    await waitUntil(() => isFocused(goalField), 'the focus back on the drop-down');
    await page.keyboard.press('Enter');
    await waitUntil(() => isFocused(entries.first()), 'the focus on the first goal again');
    await page.keyboard.press('ArrowDown');
    await waitUntil(() => isFocused(entries.nth(1)), 'the focus on the second goal');
    const goalName = (await entries.nth(1).getAttribute('aria-label')) ?? '';
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: `Cel: ${goalName}` }).waitFor();

    await tabTo(page, page.getByPlaceholder('Krótko nazwij problem'));
    await page.keyboard.type(title);
    await tabTo(page, page.getByRole('button', { name: 'Zapisz problem' }));
    await page.keyboard.press('Enter');

    // Back on the list, the focus is where the form was opened from.
    await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();
    await waitUntil(() => isFocused(newButton), 'the focus back on "Nowy problem"');

    const tile = page.getByRole('button', { name: new RegExp(`^Nierozwiązany ${title}`) });
    await tile.waitFor();
    await tabTo(page, tile, true);
    await page.keyboard.press('Enter');
    const pageTitle = page.getByRole('heading', { name: 'Problem', exact: true });
    await pageTitle.waitFor();
    await waitUntil(() => isFocused(pageTitle), 'the focus on the page title');

    await tabTo(page, page.getByRole('button', { name: 'Pomóż rozwiązać AI' }));
    await page.keyboard.press(' ');
    await page.getByText('Gotowe — przeanalizowano przez AI').waitFor();

    // The question field lets the focus go on with Tab; "Zapytaj" sends with Space.
    const question = page.getByPlaceholder('Zadaj dodatkowe pytanie…');
    await tabTo(page, question, true);
    await page.keyboard.type('Od czego zacząć?');
    await page.keyboard.press('Tab');
    const ask = page.getByRole('button', { name: 'Zapytaj' });
    assert.ok(await isFocused(ask), 'Tab leaves the question field for "Zapytaj"');
    await page.keyboard.press(' ');
    await waitUntil(async () => (await question.inputValue()) === '', 'the question to be sent');
    await screenshot(page, 'keyboard-after-question');

    // The delete dialog: focus inside, Escape closes it with the focus back on its opener.
    const deleteButton = page.getByRole('button', { name: 'Usuń problem' });
    await waitUntil(
      async () => (await deleteButton.getAttribute('aria-disabled')) !== 'true',
      'the page to be idle',
    );
    await tabTo(page, deleteButton, true);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Usunąć problem?' });
    await dialog.waitFor();
    await waitUntil(
      () => isFocused(dialog.getByRole('button', { name: 'Anuluj' })),
      'the focus on "Anuluj"',
    );
    await screenshot(page, 'keyboard-delete-dialog');
    await page.keyboard.press('Escape');
    await waitUntil(async () => (await dialog.count()) === 0, 'the dialog to close');
    await waitUntil(() => isFocused(deleteButton), 'the focus back on the delete button');

    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await waitUntil(() => isFocused(dialog.getByRole('button', { name: 'Anuluj' })), 'Anuluj');
    await page.keyboard.press('Tab');
    assert.ok(await isFocused(dialog.getByRole('button', { name: 'Usuń', exact: true })));
    await page.keyboard.press('Tab');
    assert.ok(
      await isFocused(dialog.getByRole('button', { name: 'Anuluj' })),
      'Tab stays inside the dialog',
    );
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();
    await waitUntil(async () => (await tile.count()) === 0, 'the problem to leave the list');

    const pointer = await page.evaluate(
      () => (window as unknown as { pointerCounts: { pointer: number } }).pointerCounts.pointer,
    );
    assert.equal(pointer, 0, 'no pointer event reached the page');
  } finally {
    await context.close();
  }
});

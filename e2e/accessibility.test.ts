import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { axeReport, keptColours, keptPairs } from './axe';
import {
  addFault,
  backendJson,
  browserForFile,
  clearFaults,
  openApp,
  resetBackend,
  waitUntil,
} from './harness';

const browser = browserForFile();

/**
 * No serious or critical finding. Contrast findings of the kept status colours are the one
 * exception; they are listed by colour in the test's diagnostics.
 */
async function assertAccessible(t: TestContext, page: Page, where: string, kept: string[] = []) {
  const report = await axeReport(page);
  // Also shows that axe could see the colours at all: a layer over the page blinds it.
  assert.deepEqual(
    kept.filter((colour) => !report.keptContrast[colour]),
    [],
    `${where}: the kept colours are found`,
  );
  assert.deepEqual(report.failures, [], `${where}: axe-core findings`);
  for (const [colour, count] of Object.entries(report.keptContrast)) {
    t.diagnostic(
      `${where}: kept contrast of ${colour} (${keptColours[colour] ?? keptPairs[colour]}) × ${count}`,
    );
  }
}

/** Waits until `locator` and its ancestors have faded in, so axe sees the final colours. */
async function fadedIn(locator: ReturnType<Page['locator']>) {
  await waitUntil(
    () =>
      locator.evaluate((node) => {
        for (let el: Element | null = node; el; el = el.parentElement) {
          if (getComputedStyle(el).opacity !== '1') return false;
        }
        return true;
      }),
    'the fade-in',
  );
}

// What each tab loads again when it is selected; its answer ends the progress indicator.
const tabLoads: Record<string, string> = {
  Pulpit: '/api/problems',
  Problemy: '/api/problems',
  Cele: '/api/state',
};

/** Selects a tab and waits until the load it starts has been answered. */
async function showTab(page: Page, tab: string, heading: string) {
  const path = tabLoads[tab];
  const answered =
    path && page.waitForResponse((r) => r.request().method() === 'GET' && r.url().endsWith(path));
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
  if (answered) await answered;
  await waitUntil(async () => (await page.getByRole('progressbar').count()) === 0, 'the load');
}

test('the four tabs have no serious finding', async (t) => {
  await resetBackend();
  const { context, page } = await openApp(browser());
  try {
    await page.getByText('Aktywne cele').waitFor();
    await page
      .getByRole('button', { name: /Wszystkie/ })
      .first()
      .waitFor();
    await assertAccessible(t, page, 'Pulpit');

    await showTab(page, 'Problemy', 'Problemy / Przeszkody');
    await page
      .getByRole('button', { name: /^Nierozwiązany|^Przeanalizowany/ })
      .first()
      .waitFor();
    await assertAccessible(t, page, 'Problemy', ['#e8735a', '#607d8b', '#f4a26b']);

    await showTab(page, 'Cele', 'Cele');
    await page.getByText('Zakończony').first().waitFor();
    await assertAccessible(t, page, 'Cele');

    await showTab(page, 'Ustawienia', 'Ustawienia');
    await page.getByRole('button', { name: 'Sprawdź połączenie' }).click();
    await page.getByText('Połączono z serwerem ✓').waitFor();
    await fadedIn(page.getByText('Zapisano adres serwera'));
    await assertAccessible(t, page, 'Ustawienia');
  } finally {
    await context.close();
  }
});

test('the new problem form, with a drop-down open, has no serious finding', async (t) => {
  await resetBackend();
  const { context, page } = await openApp(browser());
  try {
    await showTab(page, 'Problemy', 'Problemy / Przeszkody');
    await page.getByRole('button', { name: 'Nowy problem' }).click();
    await page.getByText('Cel *').waitFor();
    await assertAccessible(t, page, 'formularz');
    await page.getByRole('button', { name: 'Cel: — Wybierz cel —' }).click();
    await page.getByRole('menuitem').first().waitFor();
    await fadedIn(page.getByRole('menuitem').first());
    assert.equal(await page.getByRole('menu', { name: 'Cel' }).count(), 1);
    await assertAccessible(t, page, 'formularz z listą celów');
  } finally {
    await context.close();
  }
});

test('the problem page with a suggestion and its delete dialog have no serious finding', async (t) => {
  await resetBackend();
  const { problems } = await backendJson<{
    problems: { title: string; ai_suggestion?: string | null }[];
  }>('/api/problems');
  const withSuggestion = problems.find((p) => (p.ai_suggestion ?? '').trim() !== '');
  assert.ok(withSuggestion, 'the seed has a problem with a suggestion');
  const { context, page } = await openApp(browser());
  try {
    await showTab(page, 'Problemy', 'Problemy / Przeszkody');
    await page.getByRole('radio', { name: 'Wszystkie' }).click();
    await page
      .getByRole('button', {
        name: new RegExp(withSuggestion.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
      })
      .first()
      .click();
    await page.getByText('Agent Pomocowy Quillet').waitFor();
    await assertAccessible(t, page, 'strona problemu');

    await page.getByRole('button', { name: 'Usuń problem' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Usunąć problem?' });
    await dialog.waitFor();
    await fadedIn(dialog);
    await assertAccessible(t, page, 'okno usuwania');
  } finally {
    await context.close();
  }
});

test('the error states have no serious finding', async (t) => {
  await resetBackend();
  const { context, page } = await openApp(browser());
  try {
    await page.getByText('Aktywne cele').waitFor();
    await addFault({ method: 'GET', path: '/api/problems', status: 500, times: 20 });
    await addFault({ method: 'GET', path: '/api/state', status: 500, times: 20 });
    await page.getByRole('tab', { name: 'Pulpit' }).click();
    await page.getByText('Brak połączenia z serwerem').waitFor();
    await assertAccessible(t, page, 'Pulpit: błąd');

    await showTab(page, 'Problemy', 'Problemy / Przeszkody');
    await page.getByRole('alert').getByText('HTTP 500').waitFor();
    await assertAccessible(t, page, 'Problemy: błąd');

    await showTab(page, 'Cele', 'Cele');
    await page.getByRole('alert').getByText('HTTP 500').waitFor();
    await assertAccessible(t, page, 'Cele: błąd');

    await showTab(page, 'Problemy', 'Problemy / Przeszkody');
    await page.getByRole('button', { name: 'Nowy problem' }).click();
    await page.getByRole('heading', { name: 'Nowy problem', exact: true }).waitFor();
    await page.getByRole('alert').getByText('HTTP 500').waitFor();
    await assertAccessible(t, page, 'formularz: błąd');
  } finally {
    await clearFaults();
    await context.close();
  }
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addFault,
  backendUrl,
  browserForFile,
  clearFaults,
  openApp,
  resetBackend,
  screenshot,
} from './harness';

const browser = browserForFile();

type SeedProblem = { title: string; status: string };
type SeedGoal = { name?: string; title?: string; completedDate?: string | null };

async function seeded() {
  const problems = (
    (await (await fetch(`${backendUrl}/api/problems`)).json()) as {
      problems: SeedProblem[];
    }
  ).problems;
  const goals = ((await (await fetch(`${backendUrl}/api/state`)).json()) as { goals: SeedGoal[] })
    .goals;
  return { problems, goals };
}

/** Opens the app on the development backend, whatever address the build was made with. */
async function openOnBackend() {
  const opened = await openApp(browser(), '/');
  await opened.page.evaluate((url) => localStorage.setItem('base_url', url), backendUrl);
  await opened.page.reload();
  return opened;
}

function countRequests(page: Page, path: string) {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === path) counter.count++;
  });
  return counter;
}

async function expectTabSelected(page: Page, label: string) {
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role="tab"]')].some(
        (tab) =>
          tab.getAttribute('aria-label') === name && tab.getAttribute('aria-selected') === 'true',
      ),
    label,
  );
}

/** A dashboard row: named by its title, then its status (and the AI mark). */
function row(page: Page, title: string) {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', {
    name: new RegExp(`^${escaped} (Nierozwiązany|Przeanalizowany)`),
  });
}

test('the dashboard shows the seeded counts and "Wszystkie" lands on the problems tab', async () => {
  await resetBackend();
  const { problems, goals } = await seeded();
  const unresolved = problems.filter((p) => p.status !== 'solved');
  const active = goals.filter((g) => !g.completedDate);
  const { context, page } = await openOnBackend();
  try {
    await page.getByLabel(`Nierozwiązane: ${unresolved.length}`).waitFor();
    await page.getByLabel(`Rozwiązane: ${problems.length - unresolved.length}`).waitFor();
    await page.getByLabel(`Aktywne cele: ${active.length}`).waitFor();
    for (const p of unresolved.slice(0, 5)) {
      await row(page, p.title).waitFor();
    }
    for (const p of unresolved.slice(5)) {
      assert.equal(await row(page, p.title).count(), 0);
    }
    await screenshot(page, 'overview-dashboard');

    const problemLoads = countRequests(page, '/api/problems');
    await page.getByRole('button', { name: 'Wszystkie' }).click();
    await expectTabSelected(page, 'Problemy');
    await page.getByRole('heading', { name: 'Problemy / Przeszkody' }).waitFor();

    await page.getByRole('tab', { name: 'Pulpit' }).click();
    await expectTabSelected(page, 'Pulpit');
    const first = unresolved[0];
    assert.ok(first);
    const loadsBeforeRow = problemLoads.count;
    await row(page, first.title).click();
    await expectTabSelected(page, 'Problemy');
    // Tapping "Pulpit" reloaded the dashboard; the row itself loads nothing.
    assert.equal(problemLoads.count, loadsBeforeRow);
  } finally {
    await context.close();
  }
});

test('a failing request shows the error card, and the retry brings the summary back', async () => {
  await resetBackend();
  const { context, page } = await openOnBackend();
  try {
    await page.getByText('Aktywne cele').waitFor();
    await addFault({ method: 'GET', path: '/api/problems', status: 500, times: 1 });
    await page.getByRole('tab', { name: 'Pulpit' }).click();
    await page.getByText('Brak połączenia z serwerem').waitFor();
    await page.getByText('HTTP 500').waitFor();
    assert.equal(await page.getByText('Aktywne cele').count(), 0);
    await screenshot(page, 'overview-dashboard-error');
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByText('Aktywne cele').waitFor();
  } finally {
    await clearFaults();
    await context.close();
  }
});

test('the goals tab lists the goals in the order received, completed ones marked', async () => {
  await resetBackend();
  const { goals } = await seeded();
  const { context, page } = await openOnBackend();
  try {
    await page.getByRole('tab', { name: 'Cele' }).click();
    const names = goals.map((g) => g.name ?? g.title ?? 'Bez nazwy');
    for (const name of names) await page.getByText(name, { exact: true }).waitFor();
    const tops = await Promise.all(
      names.map(
        async (name) => (await page.getByText(name, { exact: true }).boundingBox())?.y ?? -1,
      ),
    );
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      'shown in the order received',
    );
    assert.equal(
      await page.getByText('Zakończony', { exact: true }).count(),
      goals.filter((g) => g.completedDate).length,
    );
    await screenshot(page, 'overview-goals');

    await addFault({ method: 'GET', path: '/api/state', status: 404, times: 1 });
    await page.getByRole('button', { name: 'Odśwież' }).click();
    await page.getByText('Brak celów.').waitFor();
    await page.getByRole('button', { name: 'Odśwież' }).click();
    await page.getByText(names[0] ?? '', { exact: true }).waitFor();
  } finally {
    await clearFaults();
    await context.close();
  }
});

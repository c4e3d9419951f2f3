import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addFault,
  backendJson,
  backendUrl,
  browserForFile,
  clearFaults,
  countRequests,
  openApp,
  resetBackend,
  screenshot,
  waitUntil,
} from './harness';

const browser = browserForFile();

type BackendProblem = { id: number | string; title: string; status: string };

const backendProblems = async () =>
  (await backendJson<{ problems: BackendProblem[] }>('/api/problems')).problems;

const unsolvedProblem = async () => {
  const found = (await backendProblems()).find((p) => p.status !== 'solved');
  assert.ok(found, 'the seed has an unsolved problem');
  return found;
};

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The address a tab tap leads to. The navigation, which writes it, arrives after the first
 * frame: a tab tapped before that shows at once, and the address follows it when it arrives.
 */
const waitForPath = (page: Page, expected: string) =>
  waitUntil(() => path(page) === expected, `the address ${expected}`);

/** Opens `address` counting the app's requests from the very start ("METHOD /path"). */
async function openCounting(address: string) {
  const seen: string[] = [];
  const opened = await openApp(browser(), address, {
    prepare: async (context) =>
      context.on('request', (request) => {
        if (request.method() === 'OPTIONS' || !request.url().startsWith(backendUrl)) return;
        seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
      }),
  });
  return { ...opened, seen, requests: (what: string) => seen.filter((s) => s === what).length };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

async function selectedTab(page: Page): Promise<string> {
  return (
    (await page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label')) ?? ''
  );
}

async function waitForTab(page: Page, label: string, title: string) {
  await heading(page, title).waitFor();
  await waitUntil(async () => (await selectedTab(page)) === label, `the tab ${label}`);
}

async function waitForProblemPage(page: Page, title: string) {
  await heading(page, 'Problem').waitFor();
  await heading(page, title).waitFor();
}

const places = [
  { address: '/', tab: 'Pulpit', title: 'Quillet Panel', shot: 'address-dashboard' },
  {
    address: '/problemy',
    tab: 'Problemy',
    title: 'Problemy / Przeszkody',
    shot: 'address-problems',
  },
  { address: '/cele', tab: 'Cele', title: 'Cele', shot: 'address-goals' },
  { address: '/ustawienia', tab: 'Ustawienia', title: 'Ustawienia', shot: 'address-settings' },
  { address: '/nie-ma-takiego', tab: 'Pulpit', title: 'Quillet Panel', shot: 'address-unknown' },
];

for (const place of places) {
  test(`the address ${place.address} opens the tab ${place.tab}`, async () => {
    const { context, page } = await openApp(browser(), place.address);
    try {
      await waitForTab(page, place.tab, place.title);
      await screenshot(page, place.shot);
      // An unknown path is shown under the dashboard's address.
      assert.equal(path(page), place.tab === 'Pulpit' ? '/' : place.address);
    } finally {
      await context.close();
    }
  });
}

test('a pasted problem address opens it over the Problems tab, and back leads to the tab', async () => {
  await resetBackend();
  const problem = await unsolvedProblem();
  const address = `/problemy/${encodeURIComponent(String(problem.id))}`;
  const { context, page, requests } = await openCounting(address);
  try {
    await waitForProblemPage(page, problem.title);
    assert.equal(path(page), address);
    await screenshot(page, 'address-problem');
    await page.waitForLoadState('networkidle');
    // The problem comes from the list the Problems tab loads; nothing else is asked for it.
    assert.equal(requests('GET /api/problems'), 2);

    await page.goBack();
    await waitForTab(page, 'Problemy', 'Problemy / Przeszkody');
    assert.equal(path(page), '/problemy');
    assert.equal(await heading(page, 'Problem').count(), 0);
    await page.goForward();
    await waitForProblemPage(page, problem.title);
    assert.equal(path(page), address);
  } finally {
    await context.close();
  }
});

test('a reload on a problem page opened from its tile keeps it', async () => {
  await resetBackend();
  const problem = await unsolvedProblem();
  const { context, page } = await openApp(browser());
  try {
    await page.getByRole('tab', { name: 'Problemy' }).click();
    await page
      .getByRole('button', { name: new RegExp(escapeRegExp(problem.title)) })
      .first()
      .click();
    await waitForProblemPage(page, problem.title);
    assert.equal(path(page), `/problemy/${problem.id}`);
    await page.reload();
    await waitForProblemPage(page, problem.title);
    assert.equal(path(page), `/problemy/${problem.id}`);
  } finally {
    await context.close();
  }
});

test('the new-problem form has its own address', async () => {
  const { context, page } = await openApp(browser(), '/problemy/nowy');
  try {
    await heading(page, 'Nowy problem').waitFor();
    await page.getByPlaceholder('Krótko nazwij problem').waitFor();
    await screenshot(page, 'address-new-problem');
    assert.equal(path(page), '/problemy/nowy');
    await page.goBack();
    await waitForTab(page, 'Problemy', 'Problemy / Przeszkody');
  } finally {
    await context.close();
  }
});

for (const fallback of [
  { case: 'an unknown id', address: '/problemy/999999', message: 'Nie znaleziono problemu.' },
  { case: 'a refused id', address: '/problemy/%20', message: 'Nie znaleziono problemu.' },
  { case: 'a failed load', address: '/problemy/1', message: 'Serwer chwilowo niedostępny' },
]) {
  test(`${fallback.case} lands on the Problems tab with a message`, async () => {
    await clearFaults();
    if (fallback.case === 'a failed load') {
      await addFault({
        method: 'GET',
        path: '/api/problems',
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ error: fallback.message }),
        times: 2,
      });
    }
    const { context, page } = await openApp(browser(), fallback.address);
    try {
      await page.getByText(fallback.message, { exact: true }).first().waitFor();
      await waitForTab(page, 'Problemy', 'Problemy / Przeszkody');
      assert.equal(await heading(page, 'Problem').count(), 0);
      assert.equal(path(page), '/problemy');
      await screenshot(page, `address-fallback-${fallback.address.split('/').pop()}`);
    } finally {
      await context.close();
      await clearFaults();
    }
  });
}

test('while the list loads, the linked page shows the loading view', async () => {
  await resetBackend();
  const problem = await unsolvedProblem();
  await addFault({ method: 'GET', path: '/api/problems', delayMs: 1500, times: 2 });
  const { context, page } = await openApp(browser(), `/problemy/${problem.id}`);
  try {
    await heading(page, 'Problem').waitFor();
    await page.getByLabel('Ładowanie').filter({ visible: true }).first().waitFor();
    await screenshot(page, 'address-problem-loading');
    await heading(page, problem.title).waitFor();
  } finally {
    await context.close();
    await clearFaults();
  }
});

test('browser back and forward move through tabs and pages, and a tab reached so reloads', async () => {
  await resetBackend();
  const problem = await unsolvedProblem();
  const { context, page } = await openApp(browser());
  const requests = countRequests(page);
  try {
    await waitForTab(page, 'Pulpit', 'Quillet Panel');
    await page.getByRole('tab', { name: 'Problemy' }).click();
    await waitForTab(page, 'Problemy', 'Problemy / Przeszkody');
    await waitForPath(page, '/problemy');
    await page.getByRole('tab', { name: 'Cele' }).click();
    await waitForTab(page, 'Cele', 'Cele');
    await waitForPath(page, '/cele');

    await page.waitForLoadState('networkidle');
    const problemLoads = requests('GET /api/problems');
    await page.goBack();
    await waitForTab(page, 'Problemy', 'Problemy / Przeszkody');
    assert.equal(path(page), '/problemy');
    await waitUntil(() => requests('GET /api/problems') === problemLoads + 1, 'the reload');

    await page.goBack();
    await waitForTab(page, 'Pulpit', 'Quillet Panel');
    assert.equal(path(page), '/');
    await page.goForward();
    await waitForTab(page, 'Problemy', 'Problemy / Przeszkody');

    await page
      .getByRole('button', { name: new RegExp(escapeRegExp(problem.title)) })
      .first()
      .click();
    await waitForProblemPage(page, problem.title);
    await page.waitForLoadState('networkidle');
    const beforeBack = requests('GET /api/problems');
    await page.goBack();
    await waitForTab(page, 'Problemy', 'Problemy / Przeszkody');
    assert.equal(path(page), '/problemy');
    await page.goForward();
    await waitForProblemPage(page, problem.title);
    assert.equal(path(page), `/problemy/${problem.id}`);
    // Leaving a page unchanged reloads nothing; the page reached again asks the list anew.
    await page.waitForLoadState('networkidle');
    assert.equal(requests('GET /api/problems'), beforeBack + 1);
    await page.goForward();
    assert.equal(path(page), `/problemy/${problem.id}`);
  } finally {
    await context.close();
  }
});

test('closing a linked problem after marking it solved reloads the list', async () => {
  await resetBackend();
  const problem = await unsolvedProblem();
  const { context, page, requests } = await openCounting(`/problemy/${problem.id}`);
  try {
    await waitForProblemPage(page, problem.title);
    await page.getByRole('button', { name: 'Oznacz rozwiązane' }).click();
    await page.getByRole('button', { name: 'Cofnij do nierozwiązanych' }).waitFor();
    const loads = requests('GET /api/problems');
    await page.getByLabel('Wstecz').click();
    await waitForTab(page, 'Problemy', 'Problemy / Przeszkody');
    await waitUntil(() => requests('GET /api/problems') === loads + 1, 'the list to reload');
    // Now solved, it has left the unsolved list.
    await page.getByText('Nierozwiązane').first().waitFor();
    await waitUntil(
      async () =>
        (await page
          .getByRole('button', { name: new RegExp(escapeRegExp(problem.title)) })
          .count()) === 0,
      'the solved problem to leave the list',
    );
    assert.equal(path(page), '/problemy');
  } finally {
    await context.close();
  }
});

test('no address changes anything, saves an address or runs the agent', async () => {
  await resetBackend();
  const before = await backendProblems();
  const first = before.find((p) => String(p.id) === '1');
  assert.ok(first, 'the seed has problem 1');
  for (const [address, shows] of [
    ['/ustawienia?base_url=http://example.org', 'Ustawienia'],
    ['/problemy/1/solve', 'Quillet Panel'],
    ['/problemy/1?status=solved', first.title],
  ] as const) {
    const { context, page, seen } = await openCounting(address);
    try {
      await heading(page, shows).waitFor();
      await page.waitForLoadState('networkidle');
      assert.deepEqual(
        seen.filter((request) => !request.startsWith('GET ')),
        [],
      );
      assert.equal(await page.evaluate(() => localStorage.getItem('base_url')), null);
    } finally {
      await context.close();
    }
  }
  assert.deepEqual(await backendProblems(), before);
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addFault,
  assertClearOfMessage,
  backendJson,
  backendUrl,
  browserForFile,
  clearFaults,
  countRequests,
  openApp,
  pullDown,
  resetBackend,
  screenshot,
  waitUntil,
} from './harness';

const browser = browserForFile();

type BackendProblem = {
  id: number | string;
  title: string;
  status: string;
  knowledge_category?: string;
  knowledge_tags?: string[];
};

const backendProblems = async () =>
  (await backendJson<{ problems: BackendProblem[] }>('/api/problems')).problems;

/** Waits until the node is drawn at full opacity: pop-ups fade and scale in. */
async function fullyShown(page: Page, locator: ReturnType<Page['locator']>) {
  const handle = await locator.elementHandle();
  await page.waitForFunction((node) => {
    for (let el: Element | null = node; el; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== '1') return false;
    }
    return true;
  }, handle);
}

async function openProblemsTab(page: Page) {
  await page.getByRole('tab', { name: 'Problemy' }).click();
  await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();
}

/** Titles of the tiles on screen, in order (the tab's tiles only, not the dashboard's rows). */
async function shownTitles(page: Page, titles: string[]): Promise<string[]> {
  const visible: { title: string; y: number }[] = [];
  for (const title of titles) {
    const tile = page.getByRole('button', { name: title });
    for (const node of await tile.all()) {
      if (await node.isVisible()) {
        const box = await node.boundingBox();
        if (box && (await takesTouches(node))) visible.push({ title, y: box.y });
      }
    }
  }
  return visible.sort((a, b) => a.y - b.y).map((entry) => entry.title);
}

function takesTouches(locator: ReturnType<Page['locator']>): Promise<boolean> {
  return locator.evaluate((node) => {
    for (let el: Element | null = node; el; el = el.parentElement) {
      if (getComputedStyle(el).opacity === '0') return false;
    }
    return true;
  });
}

test('the filter narrows the list on the device and a pull reloads it', async () => {
  await resetBackend();
  const problems = await backendProblems();
  const { context, page } = await openApp(browser());
  const requests = countRequests(page);
  try {
    await openProblemsTab(page);
    const unsolved = problems.filter((p) => p.status !== 'solved').map((p) => p.title);
    const solved = problems.filter((p) => p.status === 'solved').map((p) => p.title);
    assert.ok(unsolved.length > 0 && solved.length > 0, 'the seed mixes the statuses');
    const first = unsolved[0] ?? '';
    await page.getByRole('button', { name: first }).first().waitFor();

    assert.equal(
      await page
        .getByRole('radio', { name: 'Nierozwiązane', exact: true })
        .getAttribute('aria-checked'),
      'true',
    );
    const all = problems.map((p) => p.title);
    await waitUntil(async () => (await shownTitles(page, all))[0] === first, 'the first tile');
    const loadsBefore = requests('GET /api/problems');
    assert.deepEqual(
      (await shownTitles(page, all)).filter((t) => solved.includes(t)),
      [],
      'no solved problem under "Nierozwiązane"',
    );
    await screenshot(page, 'problems-unsolved');

    await page.getByRole('radio', { name: 'Rozwiązane', exact: true }).click();
    await waitUntil(
      async () => (await shownTitles(page, all)).every((t) => solved.includes(t)),
      'only solved tiles',
    );
    assert.equal(
      await page
        .getByRole('radio', { name: 'Rozwiązane', exact: true })
        .getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await page
        .getByRole('radio', { name: 'Nierozwiązane', exact: true })
        .getAttribute('aria-checked'),
      'false',
    );
    await screenshot(page, 'problems-solved');

    await page.getByRole('radio', { name: 'Wszystkie', exact: true }).click();
    await waitUntil(
      async () => (await shownTitles(page, all))[0] === problems[0]?.title,
      'every problem in the order received',
    );
    assert.equal(requests('GET /api/problems'), loadsBefore, 'the filter sends nothing');

    // A problem added behind the app's back shows only after the pull.
    const goals = await backendJson<{ goals: { id: number }[] }>('/api/state');
    const added = await fetch(`${backendUrl}/api/problems`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        goal_id: String(goals.goals[0]?.id),
        title: 'Dodany z zewnątrz',
        description: '',
        knowledge_category: '',
        knowledge_tags: [],
      }),
    });
    assert.ok(added.ok, `the backend took the problem: ${added.status}`);
    await pullDown(page, 195, 260, 280);
    await waitUntil(() => requests('GET /api/problems') === loadsBefore + 1, 'the reload');
    await page.getByRole('button', { name: 'Dodany z zewnątrz' }).waitFor();
    await screenshot(page, 'problems-pulled');
  } finally {
    await context.close();
  }
});

test('a problem created in the form shows in the list once the form closes', async () => {
  await resetBackend();
  const { goals } = await backendJson<{
    goals: { name?: string; title?: string; completedDate: string | null }[];
  }>('/api/state');
  const open = goals.filter((g) => !g.completedDate).map((g) => g.name ?? g.title ?? '');
  const { categories } = await backendJson<{ categories: string[] }>('/api/knowledge/categories');
  const { tags } = await backendJson<{ tags: string[] }>('/api/knowledge/tags');
  assert.ok(open.length > 1 && categories.length > 0 && tags.length > 1);
  const goalName = open[1] ?? '';
  const category = categories[0] ?? '';
  const [firstTag = '', secondTag = ''] = [tags[1], tags[0]];

  const { context, page } = await openApp(browser());
  const requests = countRequests(page);
  try {
    await openProblemsTab(page);
    await page.getByRole('button', { name: 'Nowy problem' }).click();
    await page.getByText('Cel *').waitFor();
    await screenshot(page, 'new-problem-empty');

    await page.getByRole('button', { name: 'Cel: — Wybierz cel —' }).click();
    const goalEntries = page.getByRole('menuitem');
    await goalEntries.first().waitFor();
    assert.deepEqual(await goalEntries.allTextContents(), open, 'only goals not completed');
    await fullyShown(page, goalEntries.last());
    await screenshot(page, 'new-problem-goal-menu');
    await page.getByRole('menuitem', { name: goalName }).click();
    await page.getByRole('button', { name: `Cel: ${goalName}` }).waitFor();

    await page.getByPlaceholder('Krótko nazwij problem').fill('  Nowy problem z przeglądarki  ');
    await page.getByPlaceholder('Opisz sytuację (pomaga AI)').fill('Opis\nw dwóch liniach');

    await page.getByRole('button', { name: 'Kategoria wiedzy: — Dowolna / Wszystkie —' }).click();
    await page.getByRole('menuitem', { name: category }).click();
    await page.getByRole('button', { name: `Kategoria wiedzy: ${category}` }).waitFor();
    // Second tag first: the order chosen is the order sent.
    await page.getByRole('checkbox', { name: firstTag }).click();
    await page.getByRole('checkbox', { name: secondTag }).click();
    assert.equal(
      await page.getByRole('checkbox', { name: firstTag }).getAttribute('aria-checked'),
      'true',
    );
    await screenshot(page, 'new-problem-filled');

    // A refused save keeps the form as filled in.
    await addFault({ method: 'POST', path: '/api/problems', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Zapisz problem' }).click();
    await page.getByText('HTTP 500').waitFor();
    await fullyShown(page, page.getByText('HTTP 500'));
    await screenshot(page, 'new-problem-refused');
    assert.equal(
      await page.getByPlaceholder('Krótko nazwij problem').inputValue(),
      '  Nowy problem z przeglądarki  ',
    );
    await clearFaults();

    const listLoads = requests('GET /api/problems');
    await page.getByRole('button', { name: 'Zapisz problem' }).click();
    await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();
    await page
      .getByRole('button', { name: /^Nierozwiązany Nowy problem z przeglądarki/ })
      .waitFor();
    assert.equal(requests('POST /api/problems'), 2);
    assert.equal(requests('GET /api/problems'), listLoads + 1, 'the list reloaded once');
    await screenshot(page, 'new-problem-in-list');

    const created = (await backendProblems()).find(
      (p) => p.title === 'Nowy problem z przeglądarki',
    );
    assert.ok(created, 'the backend holds the new problem with its title trimmed');
    assert.equal(created.knowledge_category, category);
    assert.deepEqual(created.knowledge_tags, [firstTag, secondTag]);
  } finally {
    await clearFaults();
    await context.close();
  }
});

test("the form's pop-ups leave its save button clear", async () => {
  await resetBackend();
  const { context, page } = await openApp(browser());
  try {
    await openProblemsTab(page);
    await page.getByRole('button', { name: 'Nowy problem' }).click();
    await page.getByText('Cel *').waitFor();
    const save = page.getByRole('button', { name: 'Zapisz problem' });

    await save.click();
    await page.getByText('Wybierz cel.').waitFor();
    await assertClearOfMessage(page, ['Zapisz problem']);
    await screenshot(page, 'new-problem-no-goal');

    await page.getByRole('button', { name: 'Cel: — Wybierz cel —' }).click();
    await page.getByRole('menuitem').first().click();
    await save.click();
    await page.getByText('Podaj tytuł problemu.').waitFor();
    await assertClearOfMessage(page, ['Zapisz problem']);
    await screenshot(page, 'new-problem-no-title');
  } finally {
    await context.close();
  }
});

test('leaving the form by its back arrow or the browser back sends nothing', async () => {
  await resetBackend();
  const countBefore = (await backendProblems()).length;
  const { context, page } = await openApp(browser());
  const requests = countRequests(page);
  try {
    await openProblemsTab(page);
    await page.getByRole('radio', { name: 'Nierozwiązane', exact: true }).waitFor();
    // The start-up loads may have left before the counting began: wait for the tab's own.
    await waitUntil(() => requests('GET /api/problems') >= 1, 'the tab reload');
    await page.waitForLoadState('networkidle');

    for (const leave of ['arrow', 'browser'] as const) {
      const loads = requests('GET /api/problems');
      await page.getByRole('button', { name: 'Nowy problem' }).click();
      await page.getByText('Cel *').waitFor();
      await page.getByPlaceholder('Krótko nazwij problem').fill('Nie zapisuj mnie');
      if (leave === 'arrow') await page.getByRole('button', { name: 'Wstecz' }).click();
      else await page.goBack();
      await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Nowy problem' }).waitFor();
      assert.equal(requests('GET /api/problems'), loads, `no reload after the ${leave} back`);
    }
    assert.equal(requests('POST /api/problems'), 0);
    assert.equal((await backendProblems()).length, countBefore);
    assert.equal(await page.getByText('Nie zapisuj mnie').count(), 0);
  } finally {
    await context.close();
  }
});

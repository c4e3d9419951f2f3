import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addFault,
  assertClearOfMessage,
  backendJson,
  browserForFile,
  clearFaults,
  countRequests,
  mouseContext,
  openApp,
  resetBackend,
  screenshot,
  waitUntil,
} from './harness';

const browser = browserForFile();

type BackendProblem = {
  id: number | string;
  title: string;
  status: string;
  ai_suggestion?: string | null;
};

const backendProblems = async () =>
  (await backendJson<{ problems: BackendProblem[] }>('/api/problems')).problems;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The tile of the problems tab (hidden tabs are aria-hidden, so only the shown one counts). */
function tile(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(escapeRegExp(title)) }).first();
}

async function openProblem(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Problemy' }).click();
  await tile(page, title).click();
  await page.getByRole('heading', { name: 'Problem', exact: true }).waitFor();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Scrolls the page's body until `locator` is in view, the way a finger would bring it up. */
async function bringIntoView(locator: ReturnType<Page['locator']>) {
  await locator.scrollIntoViewIfNeeded();
}

test('analyse, read the suggestion, ask, mark solved and see the list reload', async () => {
  await resetBackend();
  const candidate = (await backendProblems()).find(
    (p) => p.status !== 'solved' && !(p.ai_suggestion ?? '').trim(),
  );
  assert.ok(candidate, 'the seed has an unsolved problem without an analysis');
  const { context, page } = await openApp(browser());
  const requests = countRequests(page);
  const offsite: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) offsite.push(request.url());
  });
  try {
    await openProblem(page, candidate.title);
    const pageUrl = page.url();
    await page.getByText(/^Brak analizy AI\. Użyj „Pomóż rozwiązać AI”/).waitFor();
    assert.equal(await page.getByText('Dopytaj bazę wiedzy').count(), 0);
    await screenshot(page, 'problem-detail-no-analysis');

    // A slow agent: the overlay covers the body and every action waits.
    await addFault({ method: 'POST', path: `/api/problems/${candidate.id}/solve`, delayMs: 1500 });
    const analyse = page.getByRole('button', { name: 'Pomóż rozwiązać AI' });
    await analyse.click();
    await page.getByRole('progressbar').first().waitFor();
    for (const name of ['Pomóż rozwiązać AI', 'Oznacz rozwiązane', 'Usuń problem']) {
      assert.equal(
        await page.getByRole('button', { name }).getAttribute('aria-disabled'),
        'true',
        `${name} is disabled while the agent works`,
      );
    }
    await screenshot(page, 'problem-detail-busy');

    await page.getByText('Gotowe — przeanalizowano przez AI').waitFor();
    await page.getByText('Agent Pomocowy Quillet').waitFor();
    await page.getByRole('button', { name: 'Przeanalizuj ponownie' }).waitFor();
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await screenshot(page, 'problem-detail-suggestion-top');

    const table = page.getByRole('table');
    await bringIntoView(table);
    assert.ok((await table.getByRole('columnheader').count()) >= 3, 'the table has its header');
    await screenshot(page, 'problem-detail-suggestion-table');

    const checkboxes = page.getByRole('checkbox');
    assert.ok((await checkboxes.count()) >= 3, 'the task list shows check boxes');
    assert.equal(await checkboxes.first().getAttribute('aria-checked'), 'true');
    assert.equal(await checkboxes.nth(1).getAttribute('aria-checked'), 'false');

    const code = page.getByText('Tydzień 1 — co zrobiłem:', { exact: false });
    await bringIntoView(code);
    const font = await code.evaluate((node) => getComputedStyle(node).fontFamily);
    assert.match(font, /mono|courier|menlo/i, 'the code block is monospaced');
    await screenshot(page, 'problem-detail-suggestion-code');

    await page.getByText('[1]', { exact: true }).first().waitFor();
    await page.getByText(/Źródła: „/).waitFor();

    const link = page.getByRole('link', { name: /example\.org\/quillet/ });
    await bringIntoView(link);
    await screenshot(page, 'problem-detail-suggestion-end');
    // Marked unavailable for assistive technology; a tap still reaches it and does nothing.
    assert.equal(await link.getAttribute('aria-disabled'), 'true');
    await link.click({ force: true });
    await page.getByText('Agent Pomocowy Quillet').waitFor();
    assert.equal(page.url(), pageUrl, 'tapping a link does not navigate');
    assert.equal(context.pages().length, 1, 'tapping a link opens no new page');

    // A follow-up question: sent trimmed, the field empties, the panel shows the exchange.
    const field = page.getByPlaceholder('Zadaj dodatkowe pytanie…');
    await bringIntoView(page.getByRole('button', { name: 'Oznacz rozwiązane' }));
    const oneLine = (await field.boundingBox())?.height ?? 0;
    await screenshot(page, 'problem-detail-follow-up');
    // The field grows with its text up to three lines and scrolls inside beyond that.
    await field.fill('pierwsza\ndruga');
    await waitUntil(async () => ((await field.boundingBox())?.height ?? 0) > oneLine, 'growth');
    await field.fill('1\n2\n3\n4\n5\n6');
    const tallest = (await field.boundingBox())?.height ?? 0;
    await field.fill('1\n2\n3\n4\n5\n6\n7\n8');
    assert.equal((await field.boundingBox())?.height, tallest, 'three lines at most');
    assert.ok(tallest < oneLine * 3, 'the field stays compact');
    await screenshot(page, 'problem-detail-follow-up-long');
    await field.fill('');
    await waitUntil(async () => (await field.boundingBox())?.height === oneLine, 'shrinking');
    await field.fill('  Ile minut dziennie wystarczy?  ');
    await page.getByRole('button', { name: 'Zapytaj' }).click();
    await waitUntil(async () => (await field.inputValue()) === '', 'the field to empty');
    await page.getByText('Ile minut dziennie wystarczy?', { exact: true }).waitFor();
    await screenshot(page, 'problem-detail-after-question');

    const before = requests('GET /api/problems');
    await page.getByRole('button', { name: 'Oznacz rozwiązane' }).click();
    await page.getByRole('button', { name: 'Cofnij do nierozwiązanych' }).waitFor();
    await page.getByText('Rozwiązany', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Przeanalizuj ponownie' }).count(), 0);
    assert.equal(requests('GET /api/problems'), before + 1, 'the page refreshed its copy');
    assert.equal(
      (await backendProblems()).find((p) => p.id === candidate.id)?.status,
      'solved',
      'the backend holds the new status',
    );

    await page.getByRole('button', { name: 'Wstecz' }).click();
    await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();
    await waitUntil(() => requests('GET /api/problems') > before + 1, 'the list to reload');
    // Solved now, so the default "Nierozwiązane" filter no longer lists it.
    await waitUntil(async () => (await tile(page, candidate.title).count()) === 0, 'the tile');
    assert.deepEqual(offsite, [], 'nothing was fetched off this machine');
  } finally {
    await clearFaults();
    await context.close();
  }
});

test('a failed analysis shows the backend text in red and keeps the page usable', async () => {
  await resetBackend();
  const candidate = (await backendProblems()).find(
    (p) => p.status !== 'solved' && !(p.ai_suggestion ?? '').trim(),
  );
  assert.ok(candidate);
  const { context, page } = await openApp(browser());
  const requests = countRequests(page);
  try {
    await openProblem(page, candidate.title);
    await addFault({
      method: 'POST',
      path: `/api/problems/${candidate.id}/solve`,
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'Agent jest chwilowo niedostępny' }),
    });
    await page.getByRole('button', { name: 'Pomóż rozwiązać AI' }).click();
    const message = page.getByText('Agent jest chwilowo niedostępny');
    await message.waitFor();
    const background = await message.evaluate((node) => {
      for (let el: Element | null = node; el; el = el.parentElement) {
        const color = getComputedStyle(el).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)') return color;
      }
      return '';
    });
    assert.equal(background, 'rgb(232, 115, 90)');
    await screenshot(page, 'problem-detail-error');
    assert.equal(
      await page.getByRole('button', { name: 'Pomóż rozwiązać AI' }).getAttribute('aria-disabled'),
      null,
    );
    await page.getByText(/^Brak analizy AI/).waitFor();

    // Nothing changed, so the browser's back returns to a list that does not reload.
    const loads = requests('GET /api/problems');
    await page.goBack();
    await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();
    await tile(page, candidate.title).waitFor();
    assert.equal(requests('GET /api/problems'), loads);
  } finally {
    await clearFaults();
    await context.close();
  }
});

test('deleting a problem asks first; "Anuluj" keeps it, "Usuń" removes it', async () => {
  await resetBackend();
  const victim = (await backendProblems()).find((p) => p.status !== 'solved');
  assert.ok(victim);
  const { context, page } = await openApp(browser());
  const requests = countRequests(page);
  try {
    await openProblem(page, victim.title);

    await page.getByRole('button', { name: 'Usuń problem' }).click();
    await page.getByText('Usunąć problem?').waitFor();
    await page.getByText('Tej operacji nie można cofnąć.').waitFor();
    await screenshot(page, 'problem-detail-delete-dialog');
    await page.getByRole('button', { name: 'Anuluj' }).click();
    await page.getByText('Usunąć problem?').waitFor({ state: 'hidden' });
    assert.equal(requests(`DELETE /api/problems/${victim.id}`), 0);

    await page.getByRole('button', { name: 'Usuń problem' }).click();
    await page.getByRole('button', { name: 'Usuń', exact: true }).click();
    await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();
    assert.equal(requests(`DELETE /api/problems/${victim.id}`), 1);
    await waitUntil(async () => (await tile(page, victim.title).count()) === 0, 'the tile');
    assert.equal(
      (await backendProblems()).some((p) => p.id === victim.id),
      false,
    );
  } finally {
    await context.close();
  }
});

test('with a mouse and a keyboard, Shift+Enter breaks the question into lines and Enter sends it', async () => {
  await resetBackend();
  const analysed = (await backendProblems()).find((p) => (p.ai_suggestion ?? '').trim() !== '');
  assert.ok(analysed, 'the seed has a problem with an analysis');
  const { context, page } = await openApp(browser(), '/', { device: mouseContext });
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/${analysed.id}/ask`)) {
      asked.push((JSON.parse(request.postData() ?? '{}') as { question: string }).question);
    }
  });
  try {
    await openProblem(page, analysed.title);
    const field = page.getByPlaceholder('Zadaj dodatkowe pytanie…');
    await bringIntoView(field);
    await field.click();
    await page.keyboard.type('Ile minut');
    await page.keyboard.press('Shift+Enter');
    await waitUntil(async () => (await field.inputValue()) === 'Ile minut\n', 'the line break');
    await page.keyboard.type('dziennie?');
    await screenshot(page, 'problem-detail-question-two-lines');
    await page.keyboard.press('Enter');
    await waitUntil(async () => (await field.inputValue()) === '', 'the field to empty');
    await waitUntil(() => asked.length > 0, 'the question to be sent');
    assert.deepEqual(asked, ['Ile minut\ndziennie?']);
  } finally {
    await context.close();
  }
});

test("an error pop-up leaves the buttons at the page's end clear", async () => {
  await resetBackend();
  const analysed = (await backendProblems()).find(
    (p) => p.status !== 'solved' && (p.ai_suggestion ?? '').trim() !== '',
  );
  assert.ok(analysed, 'the seed has an unsolved problem with an analysis');
  const { context, page } = await openApp(browser());
  try {
    await openProblem(page, analysed.title);
    const solved = page.getByRole('button', { name: 'Oznacz rozwiązane' });
    await bringIntoView(solved);
    await addFault({ method: 'PATCH', path: `/api/problems/${analysed.id}`, status: 500 });
    await solved.click();
    await page.getByText('HTTP 500').waitFor();
    await assertClearOfMessage(page, ['Zapytaj', 'Przeanalizuj ponownie', 'Oznacz rozwiązane']);
    await screenshot(page, 'problem-detail-error-at-end');
  } finally {
    await clearFaults();
    await context.close();
  }
});

test('a suggestion whose parser cannot be fetched is shown as written, and parsed on the next opening', async () => {
  await resetBackend();
  const analysed = (await backendProblems()).find((p) => /^#+ /.test(p.ai_suggestion ?? ''));
  assert.ok(analysed, 'the seed has a problem with an analysis that opens with a heading');
  const firstLine = (analysed.ai_suggestion ?? '').split('\n')[0]!;
  const heading = firstLine.replace(/^#+ /, '');
  const parserFile = /\/ParsedMarkdown-[0-9a-f]+\.js$/;
  // The parser's file, fetched in the background after start-up, cannot be had.
  const { context, page } = await openApp(browser(), '/', {
    prepare: (context) => context.route(parserFile, (route) => route.abort()),
  });
  try {
    await page.getByLabel(/^Aktywne cele: \d+$/).waitFor();
    await openProblem(page, analysed.title);
    await page.getByText(firstLine, { exact: false }).first().waitFor();
    assert.equal(await page.getByRole('heading', { name: heading, exact: true }).count(), 0);
    await screenshot(page, 'problem-detail-plain-suggestion');

    await context.unroute(parserFile);
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await tile(page, analysed.title).click();
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    assert.equal(await page.getByText(firstLine, { exact: false }).count(), 0);
  } finally {
    await context.close();
  }
});

test('an id beyond 2^53 keeps every digit: the exact parser is fetched for such an answer and only then', async () => {
  await resetBackend();
  const exactParserFile = /\/parseJson-[0-9a-f]+\.js$/;

  // The seeded panel's ids are small: no answer needs the exact parser, so the app works in
  // full without its file.
  const [seeded] = await backendProblems();
  assert.ok(seeded, 'the seed has a problem');
  const first = await openApp(browser(), '/', {
    prepare: (context) => context.route(exactParserFile, (route) => route.abort()),
  });
  try {
    await openProblem(first.page, seeded.title);
    assert.ok(first.page.url().endsWith(`/problemy/${seeded.id}`), first.page.url());
  } finally {
    await first.context.close();
  }

  const id = '12345678901234567890123';
  const title = 'Problem o bardzo długim numerze';
  await addFault({
    method: 'GET',
    path: '/api/problems',
    status: 200,
    contentType: 'application/json',
    body: `{"problems":[{"id":${id},"title":"${title}","status":"open"}]}`,
    times: 100,
  });
  const fetched: string[] = [];
  const second = await openApp(browser(), '/', {
    prepare: async (context) => {
      context.on('request', (request) => {
        if (exactParserFile.test(new URL(request.url()).pathname)) fetched.push(request.url());
      });
    },
  });
  try {
    await openProblem(second.page, title);
    assert.ok(second.page.url().endsWith(`/problemy/${id}`), second.page.url());
    assert.ok(fetched.length > 0, 'the exact parser was fetched');
  } finally {
    await clearFaults();
    await second.context.close();
  }
});

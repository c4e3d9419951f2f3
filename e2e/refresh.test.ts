import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { iconGlyphs } from '../src/ui/icons/iconGlyphs';
import { DRAG_RATE, THRESHOLD } from '../src/ui/platform/pullGesture';
import {
  browserForFile,
  openApp,
  pullDown,
  pullFromSlop,
  resetBackend,
  screenshot,
  waitUntil,
} from './harness';

const browser = browserForFile();

/**
 * Answers the app's requests for one backend path with the JSON the test sets; while held,
 * requests wait until the test lets them go, so that a reload can be watched in progress.
 */
async function serveJson(page: Page, path: string, initial: unknown) {
  let json = initial;
  let requests = 0;
  let held: Promise<void> | undefined;
  let release = () => {};
  await page.route(`**${path}`, async (route) => {
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (route.request().method() === 'OPTIONS') {
      await route.fulfill({
        status: 204,
        headers: { ...cors, 'Access-Control-Allow-Headers': '*' },
      });
      return;
    }
    requests += 1;
    await held;
    await route.fulfill({
      contentType: 'application/json',
      headers: cors,
      body: JSON.stringify(json),
    });
  });
  return {
    get requests() {
      return requests;
    },
    set(next: unknown) {
      json = next;
    },
    hold() {
      held = new Promise((resolve) => (release = resolve));
    },
    release() {
      held = undefined;
      release();
    },
  };
}

async function waitForCount(read: () => number, expected: number) {
  await waitUntil(() => read() >= expected, `${expected} requests`, 5000).catch(() => undefined);
  assert.equal(read(), expected);
}

const problem = (id: number, status: string) => ({ id, title: `Problem ${id}`, status });
const oneGoal = { goals: [{ id: 1, name: 'Cel', completedDate: '' }] };

test('pulling the dashboard down reloads it and the indicator turns until the reload ends', async () => {
  await resetBackend();
  const { context, page } = await openApp(browser(), '/');
  try {
    const problems = await serveJson(page, '/api/problems', {
      problems: [problem(1, 'open'), problem(2, 'solved')],
    });
    const goals = await serveJson(page, '/api/state', oneGoal);
    await page.reload();
    await page.getByLabel('Nierozwiązane: 1').waitFor();

    problems.hold();
    goals.hold();
    problems.set({ problems: [problem(1, 'open'), problem(3, 'open'), problem(2, 'solved')] });
    const before = problems.requests;
    // The content is shorter than the screen; the pull starts on the cards.
    await pullDown(page, 195, 200, 260);
    const spinner = page.getByRole('progressbar', { name: 'Odświeżanie' });
    await spinner.waitFor();
    await waitForCount(() => problems.requests, before + 1);
    await screenshot(page, 'refresh-dashboard-pulled');
    assert.equal(await spinner.isVisible(), true, 'the indicator turns while the reload runs');

    goals.release();
    problems.release();
    await page.getByText('Problem 3').waitFor();
    await spinner.waitFor({ state: 'detached' });
    assert.equal(problems.requests, before + 1);
  } finally {
    await context.close();
  }
});

test('a pull released just short of the threshold does not reload, and one just past it does', async () => {
  await resetBackend();
  const { context, page } = await openApp(browser(), '/');
  try {
    const problems = await serveJson(page, '/api/problems', { problems: [] });
    await serveJson(page, '/api/state', oneGoal);
    await page.reload();
    await page.getByText('Brak nierozwiązanych problemów 🎉').waitFor();
    await screenshot(page, 'refresh-dashboard-empty');
    const before = problems.requests;
    // The finger travel, once the pull has begun, that brings the disk to the threshold.
    const threshold = THRESHOLD / DRAG_RATE;
    // Only the shown tab's: the hidden tabs (their views are aria-hidden) draw refresh buttons
    // with the same glyph and are built in the background, so their count may change
    // meanwhile. The glyph is aria-hidden itself, so only its ancestors are looked at.
    const disks = page.locator(
      `xpath=//*[text()="${String.fromCodePoint(iconGlyphs.refresh)}"]` +
        '[not(ancestor::*[@aria-hidden="true"])]',
    );
    const resting = await disks.count();
    const spinner = page.getByRole('progressbar', { name: 'Odświeżanie' });

    // Held, so that a reload this pull started wrongly would keep turning until looked at.
    problems.hold();
    await pullFromSlop(page, 195, 200, threshold * 0.9);
    await waitUntil(async () => (await disks.count()) === resting, 'the disk to go back');
    assert.equal(await spinner.count(), 0, 'a pull short of the threshold starts no reload');
    assert.equal(problems.requests, before);
    problems.release();

    await pullFromSlop(page, 195, 200, threshold * 1.1);
    await waitForCount(() => problems.requests, before + 1);
  } finally {
    await context.close();
  }
});

test('the goals list pulls down when it is empty and when it holds goals', async () => {
  await resetBackend();
  const { context, page } = await openApp(browser(), '/');
  try {
    await serveJson(page, '/api/problems', { problems: [] });
    const goals = await serveJson(page, '/api/state', { goals: [] });
    await page.reload();
    await page.getByRole('tab', { name: 'Cele' }).click();
    await page.getByText('Brak celów.').waitFor();

    goals.set({ goals: [{ id: 7, name: 'Nowy cel', completedDate: '' }] });
    let before = goals.requests;
    await pullDown(page, 195, 300, 260);
    await waitForCount(() => goals.requests, before + 1);
    await page.getByText('Nowy cel').waitFor();

    goals.set({ goals: [{ id: 8, name: 'Drugi cel', completedDate: '' }] });
    before = goals.requests;
    await pullDown(page, 195, 200, 260);
    await waitForCount(() => goals.requests, before + 1);
    await page.getByText('Drugi cel').waitFor();
  } finally {
    await context.close();
  }
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { browserForFile, consoleProblems, openApp, screenshot, waitUntil } from './harness';

const browser = browserForFile();

const tabs = [
  { label: 'Pulpit', title: 'Quillet Panel', shot: 'tab-dashboard' },
  { label: 'Problemy', title: 'Problemy / Przeszkody', shot: 'tab-problems' },
  { label: 'Cele', title: 'Cele', shot: 'tab-goals' },
  { label: 'Ustawienia', title: 'Ustawienia', shot: 'tab-settings' },
];

test('the app opens on the dashboard and each destination switches the tab', async () => {
  const { context, page } = await openApp(browser());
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
      // The other tabs stay mounted (once built, right after the first frame) but neither
      // show nor take touches.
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

test('a normal page load and opening each tab log no warning or error', async () => {
  let problems: string[] = [];
  const { context, page } = await openApp(browser(), '/', {
    // Listening before the page opens, so that nothing the start-up logs is missed.
    prepare: async (profile) => {
      profile.on('page', (opened) => {
        problems = consoleProblems(opened);
      });
    },
  });
  try {
    await page.getByLabel(/^Aktywne cele: \d+$/).waitFor();
    for (const tab of tabs) {
      await page.getByRole('tab', { name: tab.label }).click();
      await page.getByRole('heading', { name: tab.title, exact: true }).first().waitFor();
    }
    // The tab bar starts its animation after the tapped tab is drawn: let the page settle
    // before reading what it logged.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(problems, []);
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

/** The app's fetches at start-up, once the settings tab is open and the network is quiet. */
async function startUpFetches(): Promise<string[]> {
  const { context, page } = await openApp(browser(), '/');
  try {
    await page.getByLabel(/^Aktywne cele: \d+$/).waitFor();
    await page.getByRole('tab', { name: 'Ustawienia' }).click();
    await page.getByRole('heading', { name: 'Ustawienia', exact: true }).first().waitFor();
    // A request the start-up sent twice would still be on its way back.
    await page.waitForLoadState('networkidle');
    return await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'fetch')
        .map((entry) => new URL(entry.name).pathname),
    );
  } finally {
    await context.close();
  }
}

const startUpPaths = ['/api/problems', '/api/problems', '/api/state', '/api/state'];

test('start-up asks for the problems twice and the goals twice, and nothing more', async () => {
  const sent = await startUpFetches();
  assert.deepEqual(sent.toSorted(), startUpPaths);
});

test('pages open once the later code has come, after fetches of it failed', async () => {
  let blocked = true;
  const { context, page } = await openApp(browser(), '/', {
    prepare: (context) =>
      context.route('**/_expo/static/js/web/laterScreens-*.js', (route) =>
        blocked ? route.abort() : route.continue(),
      ),
  });
  try {
    await page.getByRole('tab', { name: 'Problemy' }).click();
    const retry = page.getByRole('button', { name: 'Spróbuj ponownie' });
    await retry.waitFor();
    // The app's own words, not the browser's English about a file it could not fetch.
    await page
      .getByRole('alert')
      .getByText('Nie udało się wczytać części aplikacji. Sprawdź połączenie z siecią')
      .waitFor();
    blocked = false;
    await retry.click();
    await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();
    // A problem's tile opens its page: the navigation's code, which failed to come with the
    // tab's, has been fetched again by itself.
    await page
      .getByRole('button', { name: /Nierozwiązany|Rozwiązany|Przeanalizowany/ })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Problem', exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('a tab tapped before its code has arrived shows its loading view at once, then the tab', async () => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const { context, page } = await openApp(browser(), '/', {
    prepare: (context) =>
      context.route('**/_expo/static/js/web/laterScreens-*.js', async (route) => {
        await held;
        await route.continue();
      }),
  });
  try {
    await page.getByLabel(/^Aktywne cele: \d+$/).waitFor();
    await page.getByRole('tab', { name: 'Problemy' }).click();
    await page.getByRole('progressbar', { name: 'Ładowanie' }).waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'Problemy' }).getAttribute('aria-selected'),
      'true',
    );
    await screenshot(page, 'tab-before-its-code');
    release();
    await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();
    await page.getByRole('progressbar', { name: 'Ładowanie' }).waitFor({ state: 'detached' });
    await screenshot(page, 'tab-after-its-code');
  } finally {
    release();
    await context.close();
  }
});

test('Chromium finds the web app manifest, and the page names its icon and icon font inline', async () => {
  const { context, page } = await openApp(browser());
  try {
    await page.getByRole('tab', { name: 'Pulpit' }).waitFor();
    const cdp = await context.newCDPSession(page);
    // Named once the first screen is up: wait for the browser to have read it.
    let manifest: { url: string; errors: unknown[]; data?: string } = { url: '', errors: [] };
    await waitUntil(async () => {
      manifest = await cdp.send('Page.getAppManifest');
      // Asked before the page names one, the browser answers with no address.
      return manifest.url !== '' && manifest.data !== undefined;
    }, 'the manifest was read');
    assert.equal(new URL(manifest.url).pathname, '/manifest.webmanifest');
    assert.deepEqual(manifest.errors, []);
    assert.equal(JSON.parse(manifest.data ?? '{}').name, 'Quillet Panel');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A Playwright context is an incognito profile, where nothing installs.
    assert.deepEqual(
      installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito'),
      [],
    );

    const [icon, fontFace] = await page.evaluate(() => [
      document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '',
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .find((rule) => rule instanceof CSSFontFaceRule)?.cssText ?? '',
    ]);
    assert.match(icon, /^data:image\/png;base64,/);
    assert.match(fontFace, /url\("?data:font\/woff2;base64,/);
  } finally {
    await context.close();
  }
});

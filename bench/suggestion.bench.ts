// A 50 KB AI suggestion in realistic GitHub-flavoured Markdown (headings, nested lists,
// tables, code, task lists, footnotes, quotes, links) on the production web export in
// Chromium at 390×844 with the CPU slowed down 4×, median of several openings: from the page's
// first frame to the frame that paints the suggestion's first heading (the goal), and from the
// tap on the problem's tile to each of them.
//
// The two-line page is also opened first thing after fresh page loads, as the session's first
// opening, which runs the page's code for the first time: its longest main-thread task from
// the tap until the suggestion is painted (goal 100 ms).
//
// Then hostile 2 MB suggestions (mixed, one huge table, one huge quote, deep nesting, and
// 50,000 repeats of "*a", "**a" and "~~a"), one opening each at the same slowdown: from the
// page's first frame to its first screen painted (the first heading drawn and no empty
// placeholder on screen; goal 150 ms), the longest main-thread task from the tap until the
// whole suggestion is painted (long-task observer, goal 100 ms), and from the page's first
// frame to the whole suggestion painted (goal 3 s); each also against the two-line
// suggestion's tap-to-heading time measured in the same run.
//
// Only the text near the screen is drawn, so "the whole suggestion painted" is what a reader
// who goes straight to the end sees: from the frame in which the first screen shows, the
// bench scrolls the page to its end in every frame (the page grows and shrinks as estimated
// heights are replaced), until a frame in which the page is at its end, the suggestion's last
// block is drawn and on screen, and no placeholder shows on screen.
import type { Browser, Page } from 'playwright-core';

import { pageProbes } from './pageProbes';
import {
  launchBrowser,
  median,
  openPhonePage,
  passFail,
  runBench,
  serveExport,
  startBackend,
  webExport,
} from './support';

const SIZE_BYTES = 50 * 1024;
const OPENINGS = 7;
const FIRST_OPENINGS = 3;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 100;
// BENCH_HUGE_KB runs the hostile cases at another size (the 50,000 repeats stay as they are).
const HUGE_BYTES = Number(process.env.BENCH_HUGE_KB ?? 2048) * 1024;
const FIRST_SCREEN_GOAL_MS = 150;
const LONG_TASK_GOAL_MS = 100;
const WHOLE_GOAL_MS = 3000;

const TITLE = 'Sklep z ceramiką nie zarabia mimo rosnącej sprzedaży';
const FIRST_HEADING = 'Plan naprawy marży sklepu z ceramiką';
// The same page with a two-line suggestion: what opening a problem costs without the long text.
const SHORT_TITLE = 'Krótka sugestia do porównania';
const SHORT_SUGGESTION = `# ${FIRST_HEADING}\n\nNajpierw policz koszt jednego kubka.\n`;

function section(n: number): string {
  return `## ${n}. Etap ${n}: koszty, ceny i zamówienia

Na tym etapie porządkujesz **koszty jednostkowe** i sprawdzasz, czy cena *każdego* produktu
pokrywa wypalanie, szkliwo, opakowanie i prowizję platformy. Zacznij od arkusza z
ostatnich ${20 + n} zamówień[^koszty${n}] i porównaj go z cennikiem dostawcy gliny.
Więcej o metodzie: [kalkulacja kosztów](https://example.org/quillet/koszty-${n}).

### Co zrobić w tym tygodniu

1. Zważ glinę na jeden kubek i miskę (średnio z pięciu sztuk).
2. Policz koszt wypału na sztukę:
   - piec mieści ${30 + n} kubków,
   - jeden wypał to około ${12 + (n % 5)} kWh,
   - cena prądu z ostatniego rachunku.
3. Dolicz opakowanie i czas pakowania (\`minuty × stawka\`).
4. Sprawdź prowizję platformy i koszt przesyłki.

> Zasada: cena = koszt × 2,5, zaokrąglona w górę do pełnych 5 zł. Jeśli rynek
> jej nie przyjmuje, zmień produkt albo koszt, nie marżę.

| Produkt | Koszt (zł) | Cena dziś (zł) | Cena docelowa (zł) | Marża |
|:--------|-----------:|---------------:|-------------------:|------:|
| Kubek ${n} | ${(14 + n * 0.4).toFixed(2)} | 45 | ${50 + (n % 4) * 5} | ${30 + n}% |
| Miska ${n} | ${(21 + n * 0.3).toFixed(2)} | 60 | ${70 + (n % 3) * 5} | ${28 + n}% |
| Talerz ${n} | ${(18 + n * 0.5).toFixed(2)} | 55 | ${65 + (n % 2) * 5} | ${25 + n}% |
| Zestaw ${n} | ${(52 + n).toFixed(2)} | 150 | ${180 + n * 5} | ${33 + n}% |

\`\`\`text
Etap ${n} — arkusz kosztów
produkt;glina_g;wypał_zł;szkliwo_zł;opakowanie_zł;prowizja_%
kubek;${380 + n};2,10;1,80;3,50;${6 + (n % 3)}
miska;${520 + n};2,60;2,20;4,10;${6 + (n % 3)}
\`\`\`

- [x] Zebrać rachunki za prąd i glinę z ${n + 2} miesięcy
- [x] Zważyć produkty
- [ ] Ustawić nowe ceny w sklepie
- [ ] Napisać do stałych klientów o zmianie cen

Po tygodniu porównaj liczbę zamówień z poprzednim okresem; spadek o mniej niż ${10 + n}%
przy wyższej marży oznacza, że zarabiasz więcej na mniejszej liczbie paczek.

[^koszty${n}]: Dane z eksportu zamówień, kolumny „data”, „produkty” i „wartość”.
`;
}

/** Markdown of at least `bytes` UTF-8 bytes, as the agent writes it. */
function longSuggestion(bytes: number): { text: string } {
  let text = `# ${FIRST_HEADING}

Sprzedaż rośnie, ale po odjęciu kosztów zostaje niewiele. Poniżej plan w kilku etapach;
każdy kończy się listą zadań do odhaczenia.

`;
  let n = 0;
  while (Buffer.byteLength(text) < bytes) text += section(++n) + '\n';
  return { text };
}

const HUGE_FIRST = 'Początek sugestii';
const HUGE_LAST = 'Koniec sugestii';

/** Fills up to about `bytes` with `piece(i)` between a first and a last heading. */
function framed(bytes: number, piece: (i: number) => string, joint = ''): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const part = piece(i);
    parts.push(part);
    size += Buffer.byteLength(part) + joint.length;
  }
  return `# ${HUGE_FIRST}\n\n${parts.join(joint)}\n\n# ${HUGE_LAST}\n`;
}

function repeated(unit: string): string {
  return `# ${HUGE_FIRST}\n\n${unit.repeat(50_000)}\n\n# ${HUGE_LAST}\n`;
}

const hugeCases: [string, () => string][] = [
  ['mixed', () => `# ${HUGE_FIRST}\n\n${longSuggestion(HUGE_BYTES).text}\n\n# ${HUGE_LAST}\n`],
  [
    'one huge table',
    () =>
      framed(HUGE_BYTES, (i) =>
        i === 0 ? '| Produkt | Cena | Uwagi |\n|:--|--:|:-:|\n' : `| Kubek ${i} | ${i} zł | ok |\n`,
      ),
  ],
  ['one huge quote', () => framed(HUGE_BYTES, (i) => `> Akapit cytatu numer ${i} z tekstem.\n>\n`)],
  [
    'deep nesting',
    () => framed(HUGE_BYTES, (i) => `${'  '.repeat(i % 10)}- poziom ${i % 10}, pozycja ${i}\n`),
  ],
  ['"*a" × 50,000', () => repeated('*a')],
  ['"**a" × 50,000', () => repeated('**a')],
  ['"~~a" × 50,000', () => repeated('~~a')],
];

type Backend = Awaited<ReturnType<typeof startBackend>>;

// The backend's test-only routes take only JSON.
async function clearFaults(backend: Backend): Promise<void> {
  const res = await fetch(`${backend.url}/__faults`, {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json' },
  });
  if (!res.ok) throw new Error(`the backend kept its fault rules: ${res.status}`);
}

/**
 * The problems list with the huge suggestion first, answered in the browser (the development
 * backend takes no rule body over 1 MB); every other request goes to the backend.
 */
async function serveHugeSuggestion(
  page: Page,
  backend: Backend,
  suggestion: string,
  title: string,
): Promise<void> {
  await clearFaults(backend);
  const listed = (await (await fetch(`${backend.url}/api/problems`)).json()) as {
    problems: Record<string, unknown>[];
  };
  const first = listed.problems[0]!;
  const body = JSON.stringify({
    problems: [
      { ...first, id: 999_101, title, status: 'in_progress', ai_suggestion: suggestion },
      ...listed.problems,
    ],
  });
  await page.unrouteAll();
  await page.route(
    (url) => url.pathname === '/api/problems',
    (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body })
        : route.continue(),
  );
}

/** Makes the backend list the problem with the long suggestion first, for every load. */
async function serveLongSuggestion(backend: Backend, suggestion: string): Promise<void> {
  await clearFaults(backend);
  const listed = (await (await fetch(`${backend.url}/api/problems`)).json()) as {
    problems: Record<string, unknown>[];
  };
  const first = listed.problems[0];
  if (!first) throw new Error('the seeded backend lists no problems');
  const problems = [
    {
      ...first,
      id: 999_001,
      title: TITLE,
      status: 'in_progress',
      ai_suggestion: suggestion,
    },
    {
      ...first,
      id: 999_002,
      title: SHORT_TITLE,
      status: 'in_progress',
      ai_suggestion: SHORT_SUGGESTION,
    },
    ...listed.problems,
  ];
  const rule = {
    method: 'GET',
    path: '/api/problems',
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({ problems }),
    times: 1_000_000,
  };
  const res = await fetch(`${backend.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!res.ok) throw new Error(`the backend refused the answer rule: ${res.status}`);
}

/** A problem tile whose accessible name holds this title. */
function tileName(title: string): RegExp {
  return new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}

type Opening = {
  pageMs: number;
  headingMs: number;
  inFirstScreen: boolean;
  allMs: number;
  longestTaskMs: number;
  /** From the tap until the page's last controls (its action row) are drawn. */
  longestTaskToControlsMs: number;
};

/** In-page check: the pushed page's header (its back button) is laid out. */
const pageDrawn = `() => {
  const back = document.querySelector('[aria-label="Wstecz"]');
  return !!back && back.getBoundingClientRect().height > 0;
}`;

/**
 * In-page check: the heading with this text is drawn and no placeholder of text not drawn yet
 * shows on screen; the frame in which it first holds lets the end check start scrolling.
 */
function firstScreenDrawn(text: string): string {
  return `() => {
    // Not a heading that was there before the tap: the page just closed may still be in the
    // document, with the same first heading.
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (el) => el.textContent === ${JSON.stringify(text)} && !window.__before.has(el),
    );
    if (!heading || heading.getBoundingClientRect().height === 0) return false;
    // The heading's chunk, then the Markdown view that holds the chunks and placeholders.
    const view = heading.parentElement.parentElement;
    const shown = [...view.children].every((place) => {
      if (place.getAttribute('aria-hidden') !== 'true') return true;
      const box = place.getBoundingClientRect();
      return box.height === 0 || box.top >= innerHeight || box.bottom <= 0;
    });
    if (shown) {
      window.__view = view;
      window.__top = window.__top ?? heading.getBoundingClientRect().top;
    }
    return shown;
  }`;
}

/**
 * In-page check, from the frame in which the first screen shows: scrolls the page to its end
 * until it is there with the suggestion's last block drawn on screen and no placeholder
 * showing (see the top of this file).
 */
const endDrawn = `() => {
  const view = window.__view;
  if (!view || !view.isConnected) return false;
  let scroller = view.parentElement;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
    scroller = scroller.parentElement;
  }
  if (!scroller) return false;
  const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  const last = view.lastElementChild;
  const onScreen = (box) => box.height > 0 && box.top < innerHeight && box.bottom > 0;
  const placeholderShows = [...view.children].some(
    (place) => place.getAttribute('aria-hidden') === 'true' && onScreen(place.getBoundingClientRect()),
  );
  const done =
    atEnd && !!last && last.getAttribute('aria-hidden') !== 'true' &&
    onScreen(last.getBoundingClientRect()) && !placeholderShows;
  if (!done) scroller.scrollTop = scroller.scrollHeight;
  return done;
}`;

/** Records the main thread's long tasks (50 ms and more) in `window.__longTasks`. */
const longTaskProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})();`;

type HugeOpening = {
  pageMs: number;
  firstScreenMs: number;
  wholeMs: number;
  longestTaskMs: number;
};

async function openHuge(page: Page, title: string): Promise<HugeOpening> {
  // Like probes.arm, but a check that does not hold within two minutes gives NaN.
  await page.evaluate(`(() => {
    window.__longTasks.length = 0;
    window.__before = new WeakSet(document.querySelectorAll('[role="heading"]'));
    window.__view = undefined;
    window.__top = undefined;
    const probes = window.__probes;
    const armed = performance.now();
    probes.lastClick = 0;
    const tapped = () => probes.lastClick > armed;
    probes.watch = Promise.all(
      [${pageDrawn}, ${firstScreenDrawn(HUGE_FIRST)}, ${endDrawn}].map((check) =>
        probes.frameWhen(() => tapped() && check(), 120000).then(
          (frame) => frame - probes.lastClick,
          () => NaN,
        ),
      ),
    );
  })()`);
  const { times, tasks } = await throttledOpening(page, title, 120_000);
  const [pageMs, firstMs, wholeMs] = times;
  return {
    pageMs: pageMs!,
    firstScreenMs: firstMs! - pageMs!,
    wholeMs: wholeMs! - pageMs!,
    longestTaskMs: Math.max(0, ...tasks),
  };
}

/**
 * Taps the problem's tile with the CPU slowed down and waits for the armed checks
 * (`window.__probes.watch`), then goes back to the list at full speed. Gives the checks' times,
 * the long tasks seen meanwhile, those seen until the page's action row is drawn as well, and
 * the first heading's top (`window.__top`).
 */
async function throttledOpening(page: Page, title: string, backTimeoutMs?: number) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page
      .getByRole('button', { name: tileName(title) })
      .first()
      .tap();
    const times = (await page.evaluate('window.__probes.watch')) as number[];
    const top = (await page.evaluate('window.__top')) as number | undefined;
    const tasks = (await page.evaluate('window.__longTasks')) as number[];
    // The page's controls are drawn in frames of their own after its text.
    await page.getByRole('button', { name: 'Oznacz rozwiązane' }).last().waitFor();
    const controlTasks = (await page.evaluate('window.__longTasks')) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await page
      .getByRole('heading', { name: 'Problemy / Przeszkody', exact: true })
      .waitFor({ timeout: backTimeoutMs });
    await page.evaluate('window.__probes.settled(10)');
    return { times, tasks, controlTasks, top };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

async function showProblemsFresh(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Problemy' }).tap();
  await page
    .getByRole('button', { name: tileName(title) })
    .first()
    .waitFor({ timeout: 60_000 });
  await page.evaluate('window.__probes.settled(10)');
}

async function openOnce(page: Page, title: string): Promise<Opening> {
  await page.evaluate(`
    window.__top = undefined;
    window.__view = undefined;
    window.__before = new WeakSet(document.querySelectorAll('[role="heading"]'));
    window.__longTasks.length = 0;
    window.__probes.arm([${pageDrawn}, ${firstScreenDrawn(FIRST_HEADING)}, ${endDrawn}], 120000);
  `);
  const { times, tasks, controlTasks, top } = await throttledOpening(page, title);
  const [pageMs, headingMs, allMs] = times;
  return {
    pageMs: pageMs!,
    headingMs: headingMs!,
    inFirstScreen: top! < 844,
    allMs: allMs!,
    longestTaskMs: Math.max(0, ...tasks),
    longestTaskToControlsMs: Math.max(0, ...controlTasks),
  };
}

/** A fresh load of the app, at the Problems tab with its tiles drawn and the page quiet. */
async function freshProblemsTab(browser: Browser, appUrl: string, backendUrl: string) {
  const { context, page } = await openPhonePage(browser, { serverAddress: backendUrl });
  await page.addInitScript(pageProbes);
  await page.addInitScript(longTaskProbe);
  await page.goto(appUrl);
  await showProblemsFresh(page, SHORT_TITLE);
  return { context, page };
}

void runBench(async (cleanup) => {
  const { text: suggestion } = longSuggestion(SIZE_BYTES);
  console.log(
    `suggestion: ${Buffer.byteLength(suggestion)} B, ${suggestion.split('\n').length} lines`,
  );
  const webDir = webExport();
  const appUrl = await serveExport(cleanup, webDir);
  const backend = await startBackend(cleanup, { appOrigins: [appUrl] });
  await serveLongSuggestion(backend, suggestion);
  const browser = await launchBrowser(cleanup);
  const { page } = await openPhonePage(browser, { serverAddress: backend.url });
  await page.addInitScript(pageProbes);
  await page.addInitScript(longTaskProbe);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Problemy' }).tap();
  await page
    .getByRole('button', { name: new RegExp(TITLE) })
    .first()
    .waitFor();
  await page.evaluate('window.__probes.settled(10)');

  const firstOpenings: Opening[] = [];
  for (let i = 0; i < FIRST_OPENINGS; i++) {
    const fresh = await freshProblemsTab(browser, appUrl, backend.url);
    firstOpenings.push(await openOnce(fresh.page, SHORT_TITLE));
    await fresh.context.close();
  }

  const openings: Opening[] = [];
  const shortOpenings: Opening[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    openings.push(await openOnce(page, TITLE));
    shortOpenings.push(await openOnce(page, SHORT_TITLE));
  }
  const fromPage = openings.map((o) => o.headingMs - o.pageMs);
  const middle = median(fromPage);
  const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  console.log(
    `at ${CPU_SLOWDOWN}× CPU slowdown, tap to the page's first frame: ${list(openings.map((o) => o.pageMs))} ms; ` +
      `median ${median(openings.map((o) => o.pageMs)).toFixed(0)} ms`,
  );
  console.log(
    `tap to the first screen (first heading drawn, no placeholder on screen): ${list(openings.map((o) => o.headingMs))} ms; ` +
      `median ${median(openings.map((o) => o.headingMs)).toFixed(0)} ms; ` +
      `heading within the first screen: ${openings.every((o) => o.inFirstScreen) ? 'yes' : 'no'}`,
  );
  console.log(
    `the same page with a ${Buffer.byteLength(SHORT_SUGGESTION)} B suggestion, tap to the first heading: ` +
      `${list(shortOpenings.map((o) => o.headingMs))} ms; median ${median(shortOpenings.map((o) => o.headingMs)).toFixed(0)} ms`,
  );
  console.log(
    `whole suggestion drawn (scrolled to the end, its last block drawn on screen) ${median(openings.map((o) => o.allMs)).toFixed(0)} ms after the tap (median)`,
  );
  console.log(
    `50 KB suggestion, first screen painted ${middle.toFixed(0)} ms after the page's first frame ` +
      `(${list(fromPage)} ms; goal ≤ ${GOAL_MS} ms at ${CPU_SLOWDOWN}× slowdown: ${passFail(middle <= GOAL_MS)})`,
  );

  const anchor = median(shortOpenings.map((o) => o.headingMs));
  console.log(
    `longest main-thread task while opening: the two-line page ${median(shortOpenings.map((o) => o.longestTaskMs)).toFixed(0)} ms, ` +
      `the 50 KB page ${median(openings.map((o) => o.longestTaskMs)).toFixed(0)} ms (medians)`,
  );
  const shortLongest = shortOpenings.map((o) => o.longestTaskMs);
  console.log(
    `two-line page, longest main-thread task from the tap to its heading: median ${median(shortLongest).toFixed(0)} ms, ` +
      `worst ${Math.max(...shortLongest).toFixed(0)} ms (${list(shortLongest)} ms; goal ≤ ${LONG_TASK_GOAL_MS} ms at ${CPU_SLOWDOWN}× slowdown: ` +
      `${passFail(median(shortLongest) <= LONG_TASK_GOAL_MS)})`,
  );
  const firstLongest = firstOpenings.map((o) => o.longestTaskMs);
  console.log(
    `two-line page opened first after a fresh load, longest main-thread task from the tap to its heading: ` +
      `median ${median(firstLongest).toFixed(0)} ms, worst ${Math.max(...firstLongest).toFixed(0)} ms ` +
      `(${list(firstLongest)} ms; tap to heading ${list(firstOpenings.map((o) => o.headingMs))} ms; ` +
      `goal ≤ ${LONG_TASK_GOAL_MS} ms at ${CPU_SLOWDOWN}× slowdown: ${passFail(median(firstLongest) <= LONG_TASK_GOAL_MS)})`,
  );
  const firstToControls = firstOpenings.map((o) => o.longestTaskToControlsMs);
  console.log(
    `two-line page opened first after a fresh load, longest main-thread task from the tap until its controls are drawn: ` +
      `median ${median(firstToControls).toFixed(0)} ms, worst ${Math.max(...firstToControls).toFixed(0)} ms ` +
      `(${list(firstToControls)} ms; goal ≤ ${LONG_TASK_GOAL_MS} ms at ${CPU_SLOWDOWN}× slowdown: ${passFail(median(firstToControls) <= LONG_TASK_GOAL_MS)})`,
  );
  console.log(
    `\n${HUGE_BYTES / 1024} KB suggestions at ${CPU_SLOWDOWN}× slowdown; anchor: the two-line page, tap to heading, ${anchor.toFixed(0)} ms`,
  );
  const ratio = (value: number) => `${(value / anchor).toFixed(1)}× anchor`;
  // BENCH_HUGE_ONLY picks the hostile cases whose name contains it.
  const only = process.env.BENCH_HUGE_ONLY;
  for (const [name, make] of hugeCases.filter(([name]) => !only || name.includes(only))) {
    const suggestion = make();
    const title = `Duża sugestia: ${name}`;
    await serveHugeSuggestion(page, backend, suggestion, title);
    await showProblemsFresh(page, title);
    const o = await openHuge(page, title);
    console.log(
      `${name} (${Buffer.byteLength(suggestion)} B): first screen ${o.firstScreenMs.toFixed(0)} ms after the page's first frame ` +
        `(${ratio(o.firstScreenMs)}; goal ≤ ${FIRST_SCREEN_GOAL_MS}: ${passFail(o.firstScreenMs <= FIRST_SCREEN_GOAL_MS)}), ` +
        `longest task ${o.longestTaskMs.toFixed(0)} ms (${ratio(o.longestTaskMs)}; goal ≤ ${LONG_TASK_GOAL_MS}: ${passFail(o.longestTaskMs <= LONG_TASK_GOAL_MS)}), ` +
        `whole suggestion ${o.wholeMs.toFixed(0)} ms (${ratio(o.wholeMs)}; goal ≤ ${WHOLE_GOAL_MS}: ${passFail(o.wholeMs <= WHOLE_GOAL_MS)}); ` +
        `tap to the page's first frame ${o.pageMs.toFixed(0)} ms`,
    );
  }
});

// A 50 KB AI suggestion in realistic GitHub-flavoured Markdown (headings, nested lists,
// tables, code, task lists, footnotes, quotes, links) on the production web export in
// Chromium at 390×844 with the CPU slowed down 4×, median of several openings: from the page's
// first frame to the frame that paints the suggestion's first heading (the goal), and from the
// tap on the problem's tile to each of them.
import type { Page } from 'playwright-core';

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
const CPU_SLOWDOWN = 4;
const GOAL_MS = 100;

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

/** Markdown of at least `bytes` UTF-8 bytes, as the agent writes it, and its last heading. */
function longSuggestion(bytes: number): { text: string; lastHeading: string } {
  let text = `# ${FIRST_HEADING}

Sprzedaż rośnie, ale po odjęciu kosztów zostaje niewiele. Poniżej plan w kilku etapach;
każdy kończy się listą zadań do odhaczenia.

`;
  let n = 0;
  while (Buffer.byteLength(text) < bytes) text += section(++n) + '\n';
  return { text, lastHeading: `${n}. Etap ${n}: koszty, ceny i zamówienia` };
}

type Backend = Awaited<ReturnType<typeof startBackend>>;

/** Makes the backend list the problem with the long suggestion first, for every load. */
async function serveLongSuggestion(backend: Backend, suggestion: string): Promise<void> {
  const listed = (await (await fetch(`${backend.url}/api/problems`)).json()) as {
    problems: Record<string, unknown>[];
  };
  const first = listed.problems[0];
  if (!first) throw new Error('the seeded backend lists no problems');
  const problems = [
    { ...first, id: 999_001, title: TITLE, status: 'in_progress', ai_suggestion: suggestion },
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

type Opening = { pageMs: number; headingMs: number; inFirstScreen: boolean; allMs: number };

/** In-page check: the pushed page's header (its back button) is laid out. */
const pageDrawn = `() => {
  const back = document.querySelector('[aria-label="Wstecz"]');
  return !!back && back.getBoundingClientRect().height > 0;
}`;

/** In-page check: the heading with this text is laid out; keeps its top in `window.__top`. */
function headingDrawn(text: string): string {
  return `() => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (el) => el.textContent === ${JSON.stringify(text)},
    );
    if (!heading || heading.getBoundingClientRect().height === 0) return false;
    window.__top = window.__top ?? heading.getBoundingClientRect().top;
    return true;
  }`;
}

async function openOnce(page: Page, title: string, lastHeading: string): Promise<Opening> {
  await page.evaluate(`
    window.__top = undefined;
    window.__probes.arm([${pageDrawn}, ${headingDrawn(FIRST_HEADING)}, ${headingDrawn(lastHeading)}]);
  `);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page
      .getByRole('button', { name: new RegExp(TITLE) })
      .first()
      .tap();
    const [pageMs, headingMs, allMs] = (await page.evaluate('window.__probes.watch')) as number[];
    const top = (await page.evaluate('window.__top')) as number;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();
    await page.evaluate('window.__probes.settled(10)');
    return { pageMs: pageMs!, headingMs: headingMs!, inFirstScreen: top < 844, allMs: allMs! };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

void runBench(async (cleanup) => {
  const { text: suggestion, lastHeading } = longSuggestion(SIZE_BYTES);
  console.log(
    `suggestion: ${Buffer.byteLength(suggestion)} B, ${suggestion.split('\n').length} lines`,
  );
  const webDir = webExport();
  const backend = await startBackend(cleanup);
  await serveLongSuggestion(backend, suggestion);
  const appUrl = await serveExport(cleanup, webDir);
  const browser = await launchBrowser(cleanup);
  const { page } = await openPhonePage(browser, { serverAddress: backend.url });
  await page.addInitScript(pageProbes);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Problemy' }).tap();
  await page
    .getByRole('button', { name: new RegExp(TITLE) })
    .first()
    .waitFor();
  await page.evaluate('window.__probes.settled(10)');

  const openings: Opening[] = [];
  const shortOpenings: Opening[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    openings.push(await openOnce(page, TITLE, lastHeading));
    shortOpenings.push(await openOnce(page, SHORT_TITLE, FIRST_HEADING));
  }
  const fromPage = openings.map((o) => o.headingMs - o.pageMs);
  const middle = median(fromPage);
  const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  console.log(
    `at ${CPU_SLOWDOWN}× CPU slowdown, tap to the page's first frame: ${list(openings.map((o) => o.pageMs))} ms; ` +
      `median ${median(openings.map((o) => o.pageMs)).toFixed(0)} ms`,
  );
  console.log(
    `tap to the first heading: ${list(openings.map((o) => o.headingMs))} ms; ` +
      `median ${median(openings.map((o) => o.headingMs)).toFixed(0)} ms; ` +
      `heading within the first screen: ${openings.every((o) => o.inFirstScreen) ? 'yes' : 'no'}`,
  );
  console.log(
    `the same page with a ${Buffer.byteLength(SHORT_SUGGESTION)} B suggestion, tap to the first heading: ` +
      `${list(shortOpenings.map((o) => o.headingMs))} ms; median ${median(shortOpenings.map((o) => o.headingMs)).toFixed(0)} ms`,
  );
  console.log(
    `whole suggestion drawn (its last heading) ${median(openings.map((o) => o.allMs)).toFixed(0)} ms after the tap (median)`,
  );
  console.log(
    `50 KB suggestion, first heading painted ${middle.toFixed(0)} ms after the page's first frame ` +
      `(${list(fromPage)} ms; goal ≤ ${GOAL_MS} ms at ${CPU_SLOWDOWN}× slowdown: ${passFail(middle <= GOAL_MS)})`,
  );
});

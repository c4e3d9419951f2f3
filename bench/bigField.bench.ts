// One field of 5 MB, on every screen: the production web export in Chromium at 390×844 with
// the CPU slowed down 4×, a fresh page per field. The answers are the development backend's
// seeded panel with one record made huge, served by a server of the bench's own. For each screen the longest main-thread task (long-task observer)
// from the step that opens it until it is drawn and quiet: the dashboard (from the page's
// start, the first answers included), the problems tab, the problem's page, the goals tab and
// the new-problem form. Goal: no task over 100 ms. The anchor is the same walk over the seeded
// panel as it is, in the same run.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { pageProbes } from './pageProbes';
import {
  launchBrowser,
  openPhonePage,
  passFail,
  runBench,
  serveExport,
  startBackend,
  webExport,
  type Cleanup,
} from './support';

const CPU_SLOWDOWN = 4;
const FIELD_BYTES = 5 * 1024 * 1024;
const GOAL_MS = 100;
const BIG_TITLE = 'Wielki problem';

/** Polish prose of about `bytes` bytes of UTF-8, with line breaks now and then. */
function prose(bytes: number, extra = ''): string {
  const sentence = `Zażółć gęślą jaźń, bo termin goni${extra}. `;
  const line = `${sentence.repeat(12)}\n`;
  return line.repeat(Math.ceil(bytes / Buffer.byteLength(line))).slice(0, bytes);
}

type Json = Record<string, unknown>;
type Panel = { problems: Json[]; goals: Json[]; categories: string[]; tags: string[] };

type Case = { name: string; make: (panel: Panel, big: string) => void; problemPage: boolean };

const cases: Case[] = [
  { name: 'ordinary fields (anchor)', make: () => undefined, problemPage: true },
  {
    name: 'problem title',
    make: (p, big) => (p.problems[0]!.title = `${BIG_TITLE} ${big}`),
    problemPage: true,
  },
  {
    name: 'problem description',
    make: (p, big) => (p.problems[0]!.description = big),
    problemPage: true,
  },
  {
    name: 'problem description with account numbers',
    make: (p) => (p.problems[0]!.description = prose(FIELD_BYTES, ' PL61109010140000071219812874')),
    problemPage: true,
  },
  { name: 'problem status', make: (p, big) => (p.problems[0]!.status = big), problemPage: true },
  {
    name: 'problem category',
    make: (p, big) => (p.problems[0]!.knowledge_category = big),
    problemPage: true,
  },
  {
    name: 'problem tag',
    make: (p, big) => {
      p.problems[0]!.knowledge_category = 'Nauka';
      p.problems[0]!.knowledge_tags = [big];
    },
    problemPage: true,
  },
  {
    name: 'AI suggestion (plain text)',
    make: (p, big) => (p.problems[0]!.ai_suggestion = big),
    problemPage: true,
  },
  { name: 'goal name', make: (p, big) => (p.goals[0]!.name = big), problemPage: false },
  {
    name: 'goal description',
    make: (p, big) => (p.goals[0]!.description = big),
    problemPage: false,
  },
  { name: 'knowledge category', make: (p, big) => p.categories.unshift(big), problemPage: false },
  { name: 'knowledge tag', make: (p, big) => p.tags.unshift(big), problemPage: false },
];

const longTaskProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function seeded(backendUrl: string): Promise<Panel> {
  const get = async (path: string) => (await (await fetch(`${backendUrl}${path}`)).json()) as Json;
  const problems = (await get('/api/problems')).problems as Json[];
  const goals = (await get('/api/state')).goals as Json[];
  const categories = (await get('/api/knowledge/categories')).categories as string[];
  const tags = (await get('/api/knowledge/tags')).tags as string[];
  const first = { ...problems[0]!, id: 999_001, title: BIG_TITLE, status: 'open' };
  return { problems: [first, ...problems], goals, categories, tags };
}

/**
 * A panel server of the bench's own on 127.0.0.1 with the panel as made: the development backend
 * takes no rule body over 1 MB, and answers fulfilled inside the browser arrive in one piece,
 * where a network delivers a body of megabytes in many.
 */
async function servePanel(cleanup: Cleanup, panel: Panel): Promise<string> {
  const bodies: Record<string, Buffer> = {
    '/api/problems': Buffer.from(JSON.stringify({ problems: panel.problems })),
    '/api/state': Buffer.from(JSON.stringify({ goals: panel.goals })),
    '/api/knowledge/categories': Buffer.from(JSON.stringify({ categories: panel.categories })),
    '/api/knowledge/tags': Buffer.from(JSON.stringify({ tags: panel.tags })),
  };
  const server = createServer((request, response) => {
    const body = bodies[new URL(request.url ?? '/', 'http://x').pathname];
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method !== 'GET' || !body) {
      response.writeHead(request.method === 'OPTIONS' ? 204 : 404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanup.add(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function longest(page: Page, step: () => Promise<unknown>): Promise<number> {
  // Before the first step the page is blank: the probe starts with the app's page.
  await page.evaluate('window.__longTasks && (window.__longTasks.length = 0)');
  await step();
  await page.evaluate('window.__probes.settled(10)');
  return Math.max(0, ...((await page.evaluate('window.__longTasks')) as number[]));
}

type Walk = Record<string, number>;

async function walk(page: Page, appUrl: string, problemPage: boolean): Promise<Walk> {
  const result: Walk = {};
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    result.dashboard = await longest(page, async () => {
      await page.goto(appUrl);
      await page.getByText('Ostatnie nierozwiązane').waitFor({ timeout: 120_000 });
    });
    result.problems = await longest(page, async () => {
      await page.getByRole('tab', { name: 'Problemy' }).tap();
      await page
        .getByRole('button', { name: new RegExp(BIG_TITLE) })
        .first()
        .waitFor({ timeout: 120_000 });
    });
    if (problemPage) {
      result.problem = await longest(page, async () => {
        await page
          .getByRole('button', { name: new RegExp(BIG_TITLE) })
          .first()
          .tap();
        await page.getByRole('button', { name: 'Usuń problem' }).waitFor({ timeout: 120_000 });
      });
      await page.getByRole('button', { name: 'Wstecz' }).click();
      await page.getByRole('heading', { name: 'Problemy / Przeszkody', exact: true }).waitFor();
    }
    result.goals = await longest(page, async () => {
      await page.getByRole('tab', { name: 'Cele' }).tap();
      await page.getByRole('heading', { name: 'Cele', exact: true }).waitFor();
    });
    await page.getByRole('tab', { name: 'Problemy' }).tap();
    await page.evaluate('window.__probes.settled(10)');
    result.form = await longest(page, async () => {
      await page.getByRole('button', { name: 'Nowy problem' }).click();
      await page.getByPlaceholder('Krótko nazwij problem').waitFor({ timeout: 120_000 });
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
  return result;
}

void runBench(async (cleanup) => {
  const webDir = webExport();
  const backend = await startBackend(cleanup);
  const appUrl = await serveExport(cleanup, webDir);
  const browser = await launchBrowser(cleanup);
  const big = prose(FIELD_BYTES);
  console.log(
    `field: ${Buffer.byteLength(big)} B, ${big.length} characters; CPU ${CPU_SLOWDOWN}× slower`,
  );
  // BENCH_FIELD_ONLY picks the cases whose name contains it (the anchor always runs).
  const only = process.env.BENCH_FIELD_ONLY;
  let anchor: Walk | undefined;
  let worst = 0;
  for (const field of cases.filter((c, i) => i === 0 || !only || c.name.includes(only))) {
    const panel = await seeded(backend.url);
    field.make(panel, big);
    const panelUrl = await servePanel(cleanup, panel);
    const { context, page } = await openPhonePage(browser, { serverAddress: panelUrl });
    await page.addInitScript(pageProbes);
    await page.addInitScript(longTaskProbe);
    try {
      const times = await walk(page, appUrl, field.problemPage);
      anchor ??= times;
      const shown = Object.entries(times).map(([screen, ms]) => {
        const base = anchor?.[screen];
        const ratio = base ? ` (${(ms / Math.max(base, 1)).toFixed(1)}× anchor)` : '';
        return `${screen} ${ms.toFixed(0)} ms${ratio}`;
      });
      const top = Math.max(...Object.values(times));
      if (field !== cases[0]) worst = Math.max(worst, top);
      console.log(`${field.name}: longest task ${shown.join(', ')}`);
    } catch (error) {
      worst = Infinity;
      console.log(`${field.name}: the walk did not finish (${String(error).split('\n')[0]})`);
    } finally {
      await context.close();
    }
  }
  console.log(
    `\nlongest main-thread task on any screen with a 5 MB field: ${worst.toFixed(0)} ms ` +
      `(goal ≤ ${GOAL_MS} ms at ${CPU_SLOWDOWN}× slowdown: ${passFail(worst <= GOAL_MS)})`,
  );
});

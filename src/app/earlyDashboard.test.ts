import { JSDOM } from 'jsdom';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { goalsFrom, problemsFrom } from '../backend/answers';
import { parseJson } from '../backend/parseJson';
import { hasAiSuggestion, isSolved, statusLabel } from '../backend/records';
import { colors } from '../ui/colors';
import { iconGlyphs } from '../ui/iconGlyphs';
import { icons, type IconName } from '../ui/icons';

// The page draws the dashboard from the early answers before the app's code has loaded, by
// rules of its own; the app's first frame then replaces it. Whatever the page draws must be
// what the app draws from the same answers, and what it cannot be sure of it leaves alone.
const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
const script = /<script id="early-dashboard">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

type Answer = { status?: number; contentType?: string | null; body: string };

const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });

function response({ status = 200, contentType = 'application/json; charset=utf-8', body }: Answer) {
  return {
    status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
    },
    clone: () => ({ text: async () => body }),
  };
}

type ShellWindow = { quilletEarlyRequests?: unknown[]; quilletEarlyDashboard?: boolean };

/** Runs the page's script on a fresh copy of the page; resolves once it has drawn or not. */
async function runPage(
  problems: Answer,
  state: Answer,
  options: { path?: string; takenBeforeAnswers?: boolean } = {},
) {
  const { document } = new JSDOM(page).window;
  const window: ShellWindow = {
    quilletEarlyRequests: [problems, state, problems, state].map((answer) => ({
      url: '',
      answer: Promise.resolve(response(answer)),
      abort: () => undefined,
    })),
  };
  new Function('window', 'document', 'location', script)(window, document, {
    pathname: options.path ?? '/',
  });
  if (options.takenBeforeAnswers) window.quilletEarlyRequests = undefined;
  // Every step of the script is a promise callback: all have run by the next macrotask.
  await new Promise((resolve) => setImmediate(resolve));
  return { document, drew: window.quilletEarlyDashboard === true };
}

/** What the page drew, in the terms the app's dashboard is read in. */
function drawing(document: Document) {
  const dashboard = document.querySelector('#boot .boot-body .boot-dash');
  if (!dashboard) return undefined;
  const texts = (selector: string, root: ParentNode = dashboard) =>
    [...root.querySelectorAll(selector)].map((node) => node.textContent);
  return {
    counts: texts('.boot-value'),
    labels: texts('.boot-stat .boot-secondary'),
    empty: dashboard.querySelector('.boot-empty')?.textContent,
    recent: [...dashboard.querySelectorAll('.boot-problem')].map((row) => ({
      title: row.querySelector('.boot-problem-title')?.textContent,
      status: row.querySelector('.boot-problem-status')?.textContent,
      suggested: row.querySelectorAll('.boot-glyph').length === 2,
    })),
  };
}

/** The dashboard the app draws from the same answers. */
function appDrawing(problemsBody: string, stateBody: string | undefined) {
  const problems = problemsFrom(parseJson(problemsBody));
  const goals = stateBody === undefined ? [] : goalsFrom(parseJson(stateBody));
  const unresolved = problems.filter((problem) => !isSolved(problem));
  return {
    counts: [unresolved.length, problems.length - unresolved.length]
      .concat(goals.filter((goal) => !goal.completed).length)
      .map(String),
    labels: ['Nierozwiązane', 'Rozwiązane', 'Aktywne cele'],
    empty: unresolved.length === 0 ? 'Brak nierozwiązanych problemów 🎉' : undefined,
    recent: unresolved.slice(0, 5).map((problem) => ({
      title: problem.title,
      status: statusLabel(problem),
      suggested: hasAiSuggestion(problem),
    })),
  };
}

const panel = {
  problems: [
    { id: 1, title: 'Brak czasu', status: 'open', knowledge_tags: ['czas'] },
    { id: 2, title: 'Kubki', status: 'in_progress', ai_suggestion: '## Plan\n\nKrok 1.' },
    { id: 3, title: 'Zrobione', status: 'solved', ai_suggestion: 'Tak.' },
    // Blank by the app's own white space, which String#trim does not all know.
    { id: 4, title: 'Puste', status: 'in_progress', ai_suggestion: ' \u0085\u3000\n' },
    { id: 5, title: 42, status: 'blocked', ai_suggestion: null },
    { id: 6, title: null, knowledge_tags: null },
    { id: 7, title: 'Szósty', status: 'open', ai_suggestion: '' },
    { id: 8, title: 'Siódmy', status: 'open' },
  ],
};
const state = {
  goals: [
    { id: 1, name: 'Bieg', completedDate: null },
    { id: 2, name: 'Sklep', completedDate: '' },
    { id: 3, name: 'Kurs', completedDate: '2026-03-01' },
    { id: 4, name: 'Dom', completedDate: 0 },
    { id: 5, name: 'Ogród' },
  ],
};

describe('the dashboard the page draws from its early answers', () => {
  it.each([
    ['a panel of every kind of problem and goal', json(panel), json(state)],
    [
      'only solved problems, and a backend without goals',
      json({ problems: [{ id: 1, status: 'solved' }] }),
      { status: 404, body: 'Not Found', contentType: 'text/plain' },
    ],
    ['empty lists', json({ problems: null }), json({})],
    [
      'a UTF-8 charset written another way',
      { body: JSON.stringify(panel), contentType: 'Application/JSON; Charset="UTF8"' },
      { body: JSON.stringify(state), contentType: 'application/json' },
    ],
  ])('is the one the app draws, for %s', async (_, problems, goals) => {
    const { document, drew } = await runPage(problems, goals);
    expect(drew).toBe(true);
    expect(drawing(document)).toEqual(
      appDrawing(problems.body, goals.status === 404 ? undefined : goals.body),
    );
  });

  it('writes a title as text, whatever it holds', async () => {
    const title = '<img src="x" onerror="alert(1)"><b>Gruby</b>';
    const { document } = await runPage(json({ problems: [{ title }] }), json(state));
    expect(drawing(document)?.recent[0]?.title).toBe(title);
    expect(document.querySelectorAll('.boot-dash img, .boot-dash b')).toHaveLength(0);
  });

  it('uses the app’s icons and colours', async () => {
    const { document } = await runPage(json(panel), json(state));
    const glyph = (name: IconName) =>
      String.fromCodePoint(iconGlyphs[icons[name] as keyof typeof iconGlyphs]);
    const stats = [...document.querySelectorAll('.boot-stat')];
    expect(stats.map((stat) => stat.querySelector('.boot-glyph')?.textContent)).toEqual(
      (['problemSelected', 'checkCircle', 'goalSelected'] as const).map(glyph),
    );
    const colour = (node: Element | null | undefined) => (node as HTMLElement | null)?.style.color;
    const rgb = (hex: string) => {
      const value = parseInt(hex.slice(1), 16);
      return `rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
    };
    expect(stats.map((stat) => colour(stat.querySelector('.boot-value')))).toEqual(
      [colors.unsolved, colors.solved, colors.inProgress].map(rgb),
    );
    const suggested = [...document.querySelectorAll('.boot-problem')][1];
    const [problem, ai] = [...(suggested?.querySelectorAll('.boot-glyph') ?? [])];
    expect([problem?.textContent, ai?.textContent]).toEqual([glyph('problem'), glyph('ai')]);
    expect([colour(problem), colour(ai)]).toEqual([rgb(colors.unsolved), rgb(colors.inProgress)]);
  });

  const good = json(panel);
  it.each<[string, Answer, Answer, { path?: string; takenBeforeAnswers?: boolean }?]>([
    ['a failed problem list', { status: 500, body: '{"error":"x"}' }, json(state)],
    ['failed goals', good, { status: 500, body: '{"error":"x"}' }],
    ['a redirect left unfollowed', { status: 302, body: '' }, json(state)],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }, json(state)],
    [
      'a charset other than UTF-8',
      { ...good, contentType: 'application/json; charset=latin1' },
      json(state),
    ],
    ['a body that does not parse', { body: '{"problems": [' }, json(state)],
    ['a list that is not a list', json({ problems: { id: 1 } }), json(state)],
    ['a problem that is not an object', json({ problems: [1] }), json(state)],
    ['a title that is an object', json({ problems: [{ title: { pl: 'x' } }] }), json(state)],
    ['a title with a fraction', json({ problems: [{ title: 1.5 }] }), json(state)],
    [
      'a title beyond exact integers',
      { body: '{"problems":[{"title":12345678901234567890}]}' },
      json(state),
    ],
    ['tags that are not a list', json({ problems: [{ knowledge_tags: 'a' }] }), json(state)],
    ['a state that is not an object', good, json([state])],
    ['another page than the dashboard', good, json(state), { path: '/problem' }],
    ['requests start-up has already taken', good, json(state), { takenBeforeAnswers: true }],
  ])('is left to the app for %s', async (_, problems, goals, options = {}) => {
    const { document, drew } = await runPage(problems, goals, options);
    expect(drew).toBe(false);
    expect(document.querySelector('.boot-dash')).toBeNull();
  });
});

// How long a long AI suggestion takes to parse and to paint: the first chunk (what the reader
// sees at once), each following frame, and everything at once for comparison. Rendered with
// react-test-renderer in Node, resolved as the web build resolves (react-native-web, `.web.js`
// files first); the icon font is stubbed (it is not what is measured).
import { existsSync } from 'node:fs';
import Module from 'node:module';
import { performance } from 'node:perf_hooks';
import type { ComponentType, ReactElement } from 'react';

// The few parts of react-test-renderer used here (the package ships no type declarations).
type TestRenderer = {
  act: (callback: () => void) => void;
  create: (element: ReactElement) => { unmount: () => void };
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve; _cache: Record<string, unknown> };

const ICON_STUB = '/virtual/markdown-bench/icon-stub.js';
function installAliases(createElement: (type: string) => ReactElement) {
  const stub = new Module(ICON_STUB);
  stub.filename = ICON_STUB;
  stub.loaded = true;
  const Icon = () => createElement('icon');
  stub.exports = { __esModule: true, default: Icon, MaterialCommunityIcons: Icon };
  loader._cache[ICON_STUB] = stub;
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request, ...rest) {
    if (request === 'react-native') return resolve.call(this, 'react-native-web', ...rest);
    if (request.startsWith('@expo/vector-icons')) return ICON_STUB;
    const file = resolve.call(this, request, ...rest);
    if (/[/\\]src[/\\]ui[/\\]iconSet\.tsx?$/.test(file)) return ICON_STUB;
    const web = file.replace(/\.js$/, '.web.js');
    return web !== file && existsSync(web) ? web : file;
  };
}

// Frames are run by hand, so that each one can be timed.
const frames = new Map<number, () => void>();
let lastFrame = 0;
Object.assign(globalThis, {
  IS_REACT_ACT_ENVIRONMENT: true,
  requestAnimationFrame: (callback: (time: number) => void) => {
    frames.set(++lastFrame, () => callback(performance.now()));
    return lastFrame;
  },
  cancelAnimationFrame: (handle: number) => frames.delete(handle),
});

function nextFrame(): (() => void) | undefined {
  const [first] = frames;
  if (!first) return undefined;
  frames.delete(first[0]);
  return first[1];
}

function section(i: number): string {
  return [
    `## ${i}. Obszar do poprawy: komunikacja zespołu`,
    '',
    `Zespół traci **około ${i + 2} godzin** tygodniowo na *niepotrzebne* spotkania. Warto`,
    'sprawdzić, które z nich można zastąpić krótką notatką w `kanale projektu`, a które',
    'trzeba zostawić. Więcej na https://example.com/komunikacja i www.przyklad.pl/porady.',
    '',
    '1. Spisz wszystkie spotkania z ostatnich dwóch tygodni.',
    '2. Dla każdego oceń:',
    '   - czy miało agendę,',
    '   - czy zapadły decyzje[^zrodlo],',
    '   - czy ~~wszyscy~~ uczestnicy byli potrzebni.',
    '3. Usuń albo skróć te, które nie spełniają dwóch warunków.',
    '',
    '| Spotkanie | Czas | Decyzja |',
    '|:--|:-:|--:|',
    `| Poranne | 15 min | zostaje |`,
    `| Tygodniowe | ${i} h | skrócić |`,
    '| Przegląd | 2 h | usunąć |',
    '',
    '> Najtańsze spotkanie to takie, które się nie odbyło.',
    '',
    '- [x] Zebrać kalendarze',
    '- [ ] Omówić wyniki z zespołem',
    '',
    '```ts',
    `const oszczednosc = spotkania.filter((s) => !s.decyzja).length * ${i};`,
    '```',
    '',
  ].join('\n');
}

function suggestion(bytes: number): string {
  let text = '';
  for (let i = 1; Buffer.byteLength(text) < bytes; i++) text += `${section(i)}\n`;
  return `${text}\n[^zrodlo]: Notatki ze spotkań, pole „Decyzje”.\n`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const React = await import('react');
  installAliases((type) => React.createElement(type));
  const { act, create } = Module.createRequire(__filename)('react-test-renderer') as TestRenderer;
  const { MarkdownView } = await import('../src/ui/markdown/MarkdownView');
  const { MarkdownChunk } = await import('../src/ui/markdown/MarkdownChunk');
  const { markdownStyles } = await import('../src/ui/markdown/markdownStyles');
  const { parseMarkdown } = await import('../src/ui/markdown/parseMarkdown');
  // The app fetches the parser once its first screen is up, before any problem page opens.
  await (await import('../src/ui/markdown/markdownParser')).loadMarkdownParser();
  const { MD3LightTheme } = await import('react-native-paper');
  const styles = markdownStyles(MD3LightTheme);
  const view = MarkdownView as ComponentType<{ text: string }>;

  const silence = console.error;
  const runs = 15;
  let worstFirstPaint20 = 0;
  for (const kb of [20, 50]) {
    const text = suggestion(kb * 1024);
    const parses: number[] = [];
    const firstPaints: number[] = [];
    const frameTimes: number[] = [];
    const progressive: number[] = [];
    const allAtOnce: number[] = [];
    let chunkCount = 0;
    for (let run = 0; run < runs; run++) {
      let start = performance.now();
      const parsed = parseMarkdown(text);
      parses.push(performance.now() - start);
      chunkCount = parsed.chunks.length;

      frames.clear();
      start = performance.now();
      let renderer!: ReturnType<TestRenderer['create']>;
      // react-test-renderer warns that it is deprecated; the figures are what matter here.
      console.error = () => {};
      act(() => {
        renderer = create(React.createElement(view, { text }));
      });
      const firstPaint = performance.now() - start;
      firstPaints.push(firstPaint);
      for (let frame = nextFrame(); frame; frame = nextFrame()) {
        const frameStart = performance.now();
        act(frame);
        frameTimes.push(performance.now() - frameStart);
      }
      progressive.push(performance.now() - start);
      act(() => renderer.unmount());

      start = performance.now();
      act(() => {
        renderer = create(
          React.createElement(
            React.Fragment,
            null,
            parseMarkdown(text).chunks.map((chunk, index) =>
              React.createElement(MarkdownChunk, { key: index, chunk, styles }),
            ),
          ),
        );
      });
      allAtOnce.push(performance.now() - start);
      act(() => renderer.unmount());
      console.error = silence;
    }
    const firstPaint = median(firstPaints);
    if (kb === 20) worstFirstPaint20 = firstPaint;
    console.log(
      `${kb} KB (${Buffer.byteLength(text)} bytes, ${chunkCount} chunks), median of ${runs}:` +
        ` parse ${ms(median(parses))}, first paint (parse + first chunk) ${ms(firstPaint)}` +
        ` (first run ${ms(firstPaints[0]!)}), following frames median ${ms(median(frameTimes))}` +
        ` max ${ms(Math.max(...frameTimes))}, all chunks painted after ${ms(median(progressive))},` +
        ` everything in one render ${ms(median(allAtOnce))}`,
    );
  }
  const verdict = worstFirstPaint20 <= 100 ? 'within' : 'OVER';
  console.log(
    `first paint of a 20 KB suggestion: ${ms(worstFirstPaint20)} (goal 100 ms): ${verdict} goal`,
  );
  if (worstFirstPaint20 > 100) process.exitCode = 1;
}

void main();

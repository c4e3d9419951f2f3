import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Dimensions, Image, Linking, View, type ScrollViewProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../../theme/theme';
import { MarkdownChunk } from './MarkdownChunk';
import { forgetMarkdownParserForTests, loadMarkdownParser } from './markdownParserLoader';
import { markdownStyles } from './markdownStyles';
import { MarkdownView } from './MarkdownView';
import { SectionScanner } from './markdownSections';
import { LAYOUT_ROWS } from './markdownTree';
import { parseMarkdown, startParse } from './parseMarkdown';

// The platform's near-screen watcher, as on the phones every place is near unless a test takes
// over the screen and says which places it shows.
type MockNearChange = (id: string, near: boolean) => void;
jest.mock('../platform/nearScreen', () => {
  const screen = {
    controlled: false,
    watched: new Map<string, number>(),
    onChange: undefined as MockNearChange | undefined,
  };
  return {
    fakeScreen: screen,
    createNearScreenWatcher(onChange: MockNearChange) {
      screen.onChange = onChange;
      return {
        watch(_view: unknown, id: string) {
          screen.watched.set(id, (screen.watched.get(id) ?? 0) + 1);
          if (!screen.controlled) onChange(id, true);
          return () => {
            const count = (screen.watched.get(id) ?? 1) - 1;
            if (count > 0) screen.watched.set(id, count);
            else screen.watched.delete(id);
          };
        },
        disconnect() {},
      };
    },
  };
});

// jest-expo's ScrollView mock renders plain views, which would hide the nested-list error the
// real one raises: the renderer must sit inside the page's scroll view like on the device.
const RealScrollView: ComponentType<ScrollViewProps & { children?: ReactNode }> =
  jest.requireActual('react-native/Libraries/Components/ScrollView/ScrollView').default;

function page(text: string) {
  return (
    <PaperProvider theme={paperTheme}>
      <RealScrollView>
        <MarkdownView text={text} />
      </RealScrollView>
    </PaperProvider>
  );
}

/** Lets the painting run to its end (the timers are fake); returns how many steps it took. */
function paintAll(): number {
  let steps = 0;
  while (jest.getTimerCount() > 0) {
    act(() => jest.advanceTimersToNextTimer());
    steps++;
  }
  return steps;
}

function renderMarkdown(text: string) {
  const view = render(page(text));
  paintAll();
  return view;
}

type HostNode = {
  type: unknown;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
  parent: HostNode | null;
};

// Icon glyphs sit in the private-use planes of the icon font.
const ICON_GLYPH = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u;

function contentOf(node: HostNode): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : contentOf(child)))
    .join('');
}

/** The outermost host Text elements that show text (nested spans belong to them). */
function textBlocks(): HostNode[] {
  const root = screen.UNSAFE_root as unknown as HostNode;
  const blocks: HostNode[] = [];
  const walk = (node: HostNode) => {
    if (node.type === 'Text') {
      const content = contentOf(node);
      if (content !== '' && !ICON_GLYPH.test(content)) blocks.push(node);
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return blocks;
}

/** Every text on screen, in order, one block a line. */
function shownText(): string {
  return textBlocks().map(contentOf).join('\n');
}

/** How many views are drawn with this role (the renderer's lists, rows and so on). */
function drawnWithRole(role: string): number {
  let count = 0;
  const walk = (node: HostNode) => {
    if (typeof node.type === 'string' && node.props.role === role) count++;
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root as unknown as HostNode);
  return count;
}

/** What is drawn, without the handlers, which are new functions on every render. */
function drawing(): string {
  return JSON.stringify(screen.toJSON(), (_key, value: unknown) =>
    typeof value === 'function' ? 'function' : value,
  );
}

describe('MarkdownView', () => {
  // The parser is fetched once at start-up; these cases draw text after that.
  beforeAll(() => loadMarkdownParser());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a heading', '# Plan działania', ['Plan działania'], []],
    [
      'emphasis and strikethrough',
      'To *ważne*, **bardzo** i ~~nieaktualne~~',
      ['ważne', 'bardzo', 'nieaktualne'],
      ['*', '~~'],
    ],
    ['Polish letters', 'Zażółć gęślą jaźń — ĄĘŁŃÓŚŹŻ', ['Zażółć gęślą jaźń — ĄĘŁŃÓŚŹŻ'], []],
    [
      'an ordered list from its start number',
      '3. trzeci\n4. czwarty',
      ['3.', '4.', 'trzeci'],
      ['1.'],
    ],
    [
      'a nested list',
      '- owoce\n  - jabłka\n    1. antonówka',
      ['owoce', 'jabłka', '1.', 'antonówka'],
      [],
    ],
    ['a block quote', '> Cytat z bazy wiedzy', ['Cytat z bazy wiedzy'], ['>']],
    ['inline code', 'Uruchom `npm test` teraz', ['npm test'], ['`']],
    ['a fenced code block', '```ts\nconst x = 1;\n```', ['const x = 1;'], ['```', 'ts\n']],
    [
      'a table',
      '| Krok | Czas |\n|:--|--:|\n| Analiza | 2 h |',
      ['Krok', 'Czas', 'Analiza', '2 h'],
      ['|', '--'],
    ],
    ['a horizontal rule between paragraphs', 'przed\n\n---\n\npo', ['przed', 'po'], ['---']],
    [
      'a bare web address',
      'Zobacz https://example.com/a?b=1 oraz www.example.pl',
      ['https://example.com/a?b=1', 'www.example.pl'],
      [],
    ],
    ['an e-mail address', 'Pisz na jan@example.com', ['jan@example.com'], []],
    [
      'raw HTML as text',
      'Tekst <b>gruby</b> i <script>alert(1)</script>',
      ['<b>gruby</b>', '<script>alert(1)</script>'],
      [],
    ],
    ['an HTML block as text', '<div onclick="x()">\nblok\n</div>', ['<div onclick="x()">'], []],
    [
      'an image as its alt text',
      'Wykres: ![wzrost *sprzedaży*](https://example.com/a.png)',
      ['[wzrost sprzedaży]'],
      ['https://example.com/a.png'],
    ],
    ['an image without alt text', '![](https://example.com/a.png)', ['[obraz]'], ['https://']],
    ['a reference to a missing footnote as text', 'Zdanie[^brak].', ['Zdanie[^brak].'], []],
    ['an escaped task marker as text', '- \\[ ] nie zadanie', ['[ ] nie zadanie'], []],
    ['a very long line', `${'słowo'.repeat(2000)} koniec`, ['koniec'], []],
    [
      'named character references of the whole HTML set',
      '&rightarrow; &Rightarrow; &checkmark; &bigstar; &amp; &Lstrok;ódź &unknownname;',
      ['→ ⇒ ✓ ★ & Łódź &unknownname;'],
      ['&rightarrow;', '&Rightarrow;', '&checkmark;', '&bigstar;'],
    ],
  ])('shows %s', (_case, markdown, present, absent) => {
    renderMarkdown(markdown);
    const text = shownText();
    for (const expected of present) expect(text).toContain(expected);
    for (const unexpected of absent) expect(text).not.toContain(unexpected);
  });

  it('renders nothing for an empty text', () => {
    renderMarkdown('');
    expect(shownText()).toBe('');
  });

  it('joins the lines of a paragraph with spaces and keeps hard breaks', () => {
    renderMarkdown('pierwsza linia\ndruga linia  \ntrzecia\\\nczwarta');
    expect(shownText()).toBe('pierwsza linia druga linia\ntrzecia\nczwarta');
  });

  it('makes every block of text selectable', () => {
    renderMarkdown(
      '# Tytuł\n\nakapit z `kodem`\n\n- punkt\n\n> cytat\n\n```\nkod\n```\n\n| a |\n|---|\n| b |\n\nx[^1]\n\n[^1]: przypis',
    );
    const blocks = textBlocks();
    expect(blocks.map(contentOf)).toEqual(
      expect.arrayContaining(['Tytuł', 'akapit z kodem', 'punkt', 'cytat', 'kod', 'b', 'przypis']),
    );
    for (const block of blocks) expect(block.props.selectable).toBe(true);
  });

  it('shows task items as check boxes with their state', () => {
    renderMarkdown('- [x] Zebrać dane\n- [ ] Napisać raport\n1. [X] Numerowane');
    expect(screen.getByRole('checkbox', { name: 'Zebrać dane', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Napisać raport', checked: false })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Numerowane', checked: true })).toBeTruthy();
    expect(shownText()).not.toContain('[ ]');
    expect(shownText()).not.toContain('[x]');
  });

  it('numbers footnotes by first reference and lists them at the end', () => {
    renderMarkdown(
      'Najpierw B[^b], potem A[^a], znowu B[^b].\n\n[^a]: Przypis A.\n[^b]: Przypis B.\n\nOstatni akapit.',
    );
    const text = shownText();
    expect(text).toContain('Najpierw B[1], potem A[2], znowu B[1].');
    expect(text.indexOf('Ostatni akapit.')).toBeLessThan(text.indexOf('Przypis B.'));
    expect(text).toMatch(/1\.\nPrzypis B\.\n2\.\nPrzypis A\./);
  });

  it('never loads an image', () => {
    renderMarkdown(
      '![logo](https://example.com/logo.png)\n\n[![x](https://e.com/i.png)](https://e.com)',
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it.each([
    ['a web address', 'Zobacz https://example.com', 'https://example.com'],
    ['a written link', '[Dokumentacja](https://example.com/docs)', 'Dokumentacja'],
    ['an e-mail address', 'jan@example.com', 'jan@example.com'],
    ['a javascript: link', '[kliknij](javascript:alert(1))', '[kliknij](javascript:alert(1))'],
  ])('does nothing when %s is pressed', (_case, markdown, label) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const open = jest.fn();
    const originalOpen = window.open;
    window.open = open;
    try {
      renderMarkdown(markdown);
      fireEvent.press(screen.getByText(label, { exact: false }));
      expect(openURL).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    } finally {
      window.open = originalOpen;
      openURL.mockRestore();
    }
  });

  it('marks links as links without giving them an address', () => {
    renderMarkdown('[Dokumentacja](https://example.com/docs) i www.example.pl');
    const links = screen.getAllByRole('link');
    expect(links.map((link) => contentOf(link as unknown as HostNode))).toEqual([
      'Dokumentacja',
      'www.example.pl',
    ]);
    for (const link of links) {
      expect(link.props.href).toBeUndefined();
      expect(link.props.onPress).toBeUndefined();
    }
  });

  // GitHub's own examples of bare addresses, each drawn as GitHub draws it: the links it
  // makes, and the text as the reader sees it.
  it.each([
    [
      'a "www." link keeps a ")" that has its "(" and more after it',
      'www.google.com/search?q=(business))+ok',
      ['www.google.com/search?q=(business))+ok'],
      'www.google.com/search?q=(business))+ok',
    ],
    [
      'a "www." link leaves out the ")"s that close nothing at its end',
      'www.google.com/search?q=Markup+(business)))',
      ['www.google.com/search?q=Markup+(business)'],
      'www.google.com/search?q=Markup+(business)))',
    ],
    [
      'a link in parentheses leaves out the closing one',
      '(www.google.com/search?q=Markup+(business))',
      ['www.google.com/search?q=Markup+(business)'],
      '(www.google.com/search?q=Markup+(business))',
    ],
    [
      'a link with a scheme leaves out the ")" that closes nothing',
      '(https://example.com/wiki/A_(b))',
      ['https://example.com/wiki/A_(b)'],
      '(https://example.com/wiki/A_(b))',
    ],
    [
      'a link leaves out an ending that looks like an entity',
      'www.google.com/search?q=commonmark&hl;',
      ['www.google.com/search?q=commonmark'],
      'www.google.com/search?q=commonmark&hl;',
    ],
    [
      'a link keeps "&" inside it',
      'www.google.com/search?q=commonmark&hl=en',
      ['www.google.com/search?q=commonmark&hl=en'],
      'www.google.com/search?q=commonmark&hl=en',
    ],
    [
      'a link leaves out trailing punctuation',
      'Zobacz www.commonmark.org/a.b. i https://example.com/x?!',
      ['www.commonmark.org/a.b', 'https://example.com/x'],
      'Zobacz www.commonmark.org/a.b. i https://example.com/x?!',
    ],
    ['an e-mail address of any domain ending', 'foo@bar.baz', ['foo@bar.baz'], 'foo@bar.baz'],
    ['an e-mail address with "_" and "-"', 'a.b-c_d@a.b', ['a.b-c_d@a.b'], 'a.b-c_d@a.b'],
    ['an e-mail address before a full stop', 'a.b-c_d@a.b.', ['a.b-c_d@a.b'], 'a.b-c_d@a.b.'],
    ['no e-mail address ending in "-"', 'a.b-c_d@a.b-', [], 'a.b-c_d@a.b-'],
    ['no e-mail address ending in "_"', 'a.b-c_d@a.b_', [], 'a.b-c_d@a.b_'],
    [
      'a "+" only before the "@" of an e-mail address',
      "hello@mail+xyz.example isn't valid, but hello+xyz@mail.example is.",
      ['hello+xyz@mail.example'],
      "hello@mail+xyz.example isn't valid, but hello+xyz@mail.example is.",
    ],
    [
      'an e-mail address in emphasis',
      'Napisz na *jan@przyklad.pl*',
      ['jan@przyklad.pl'],
      'Napisz na jan@przyklad.pl',
    ],
    ['an e-mail address inside a link stays its text', '[a@b.cd](x)', ['a@b.cd'], 'a@b.cd'],
    ['a line break written as a reference as a space', 'foo&#10;&#10;bar', [], 'foo bar'],
    ['a named line break as a space', 'przed &NewLine; po', [], 'przed po'],
  ])('%s', (_case, markdown, links, shown) => {
    renderMarkdown(markdown);
    const drawn = screen.queryAllByRole('link');
    expect(drawn.map((link) => contentOf(link as unknown as HostNode))).toEqual(links);
    for (const link of drawn) expect(link.props.onPress).toBeUndefined();
    expect(shownText()).toBe(shown);
  });

  it('does not turn file names into links', () => {
    renderMarkdown('Otwórz README.md i main.py');
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('renders a nested list inside the scroll view without an error', () => {
    const error = jest.spyOn(console, 'error');
    renderMarkdown(
      '1. pierwszy\n   - a\n     - b\n       - c\n2. drugi\n\n> - w cytacie\n>   1. głębiej',
    );
    expect(screen.getByText('głębiej')).toBeTruthy();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it.each([
    ['quotes', `${'> '.repeat(80)}dno`, 'dno'],
    ['lists', `${'- '.repeat(40)}lista`, 'lista'],
    ['emphasis', `${'*'.repeat(500)}x${'*'.repeat(500)}`, 'x'],
    ['links', `${'['.repeat(300)}link${'](u)'.repeat(300)}`, 'link'],
  ])('survives hostile nesting of %s and still shows the text', (_case, markdown, expected) => {
    renderMarkdown(`przed\n\n${markdown}`);
    expect(shownText()).toContain('przed');
    expect(shownText()).toContain(expected);
  });

  it('does not crash on nesting past what the parser follows', () => {
    renderMarkdown(`początek\n\n${'>'.repeat(5000)} ${'- '.repeat(3000)}`);
    expect(shownText()).toContain('początek');
  });

  it('paints nothing in the first frame, then the first screen, then the rest', () => {
    const sections = Array.from(
      { length: 120 },
      (_, i) =>
        `## Sekcja ${i + 1}\n\nAkapit z **pogrubieniem** i \`kodem\` numer ${i + 1}.\n\n- punkt\n- punkt`,
    );
    render(page(sections.join('\n\n')));
    expect(shownText()).toBe('');
    act(() => jest.advanceTimersToNextTimer());
    expect(screen.getByText('Sekcja 1')).toBeTruthy();
    expect(screen.queryByText('Sekcja 120')).toBeNull();
    paintAll();
    expect(screen.getByText('Sekcja 120')).toBeTruthy();
  });

  it('keeps what was on screen when the text grows, and adds the new part', () => {
    const sections = Array.from({ length: 60 }, (_, i) => `## Sekcja ${i + 1}\n\nTreść ${i + 1}.`);
    const first = sections.join('\n\n');
    const view = renderMarkdown(first);
    view.rerender(page(`${first}\n\n## Pytanie\n\nOdpowiedź z bazy wiedzy.`));
    expect(screen.getByText('Sekcja 60')).toBeTruthy();
    paintAll();
    expect(screen.getByText('Sekcja 60')).toBeTruthy();
    expect(screen.getByText('Odpowiedź z bazy wiedzy.')).toBeTruthy();
  });

  const lines = (count: number, line: (i: number) => string) =>
    Array.from({ length: count }, (_, i) => line(i + 1)).join('\n');

  it.each([
    ['one long list', lines(200, (i) => `${i}. krok **${i}**`), 'listitem', 200],
    [
      'a long table',
      `| Nr | Opis |\n|--:|:--|\n${lines(400, (i) => `| ${i} | wiersz ${i} |`)}`,
      'row',
      401,
    ],
    ['a long quote', lines(300, (i) => `> akapit ${i}\n>`), 'listitem', 0],
    [
      'a deeply nested list',
      lines(300, (i) => `${'  '.repeat(i % 8)}- poziom ${i % 8} nr ${i}`),
      'listitem',
      300,
    ],
    [
      'long footnotes',
      `${lines(200, (i) => `zdanie ${i}[^p${i}]\n`)}\n${lines(200, (i) => `[^p${i}]: przypis ${i}`)}`,
      'listitem',
      200,
    ],
  ])(
    'paints %s in parts, in order, as one render of the whole does',
    (_case, text, role, count) => {
      const whole = parseMarkdown(text);
      expect(whole.chunks.length).toBeGreaterThan(3);
      const oneShot = render(page(''));
      oneShot.rerender(
        <PaperProvider theme={paperTheme}>
          <RealScrollView>
            <View style={markdownStyles(paperTheme).root}>
              {whole.chunks.map((chunk, index) => (
                <MarkdownChunk key={index} chunk={chunk} styles={markdownStyles(paperTheme)} />
              ))}
            </View>
          </RealScrollView>
        </PaperProvider>,
      );
      const expected = drawing();
      const expectedText = shownText();
      oneShot.unmount();

      render(page(text));
      let steps = 0;
      while (jest.getTimerCount() > 0) {
        act(() => jest.advanceTimersToNextTimer());
        steps++;
      }
      expect(steps).toBeGreaterThan(1);
      expect(drawing()).toEqual(expected);
      expect(shownText()).toBe(expectedText);
      expect(drawnWithRole(role)).toBe(count);
    },
  );

  it('paints a long table as one frame, with one header and its rows in order', () => {
    renderMarkdown(`| Nr | Opis |\n|--:|:--|\n${lines(400, (i) => `| ${i} | wiersz ${i} |`)}`);
    const text = shownText();
    expect(text.match(/^Nr$/gm)).toHaveLength(1);
    expect(text.indexOf('wiersz 1\n')).toBeLessThan(text.indexOf('wiersz 2\n'));
    expect(text.endsWith('400\nwiersz 400')).toBe(true);
    expect(text.match(/^wiersz /gm)).toHaveLength(400);
  });

  it.each([
    ['single stars', '*a'],
    ['double stars', '**a'],
    ['tildes', '~~a'],
  ])('shows an over-long run of %s as written', (_case, unit) => {
    renderMarkdown(`przed\n\n${unit.repeat(5_000)}\n\npo`);
    const text = shownText();
    expect(text.startsWith('przed\n')).toBe(true);
    expect(text.endsWith('\npo')).toBe(true);
    expect(text.replace(/\n/g, '')).toContain(unit.repeat(5_000));
  });
});

describe('MarkdownView redrawing a changed text', () => {
  beforeAll(() => loadMarkdownParser());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => `| ${i + 1} | w${i + 1} |`).join('\n');
  const longList = (extra: string) =>
    Array.from({ length: 150 }, (_, i) => `- punkt ${i + 1}`).join('\n') + extra;

  it.each([
    ['a heading level', '# Tytuł', '### Tytuł'],
    ['a list delimiter', '1. krok', '1) krok'],
    ['a list start number', '1. a', '3. a'],
    ['a table alignment', '| a | b |\n|:--|--:|\n| 1 | 2 |', '| a | b |\n|--:|:-:|\n| 1 | 2 |'],
    ['a task state', '- [ ] x', '- [x] x'],
    ['a footnote number', 'A[^a] B[^b]\n\n[^a]: pa\n[^b]: pb', 'B[^b] A[^a]\n\n[^a]: pa\n[^b]: pb'],
    ['a long list turned loose by its last item', longList(''), longList('\n\n- punkt 151')],
    [
      'the alignment of a long table',
      `| a | b |\n|:--|--:|\n${rows(300)}`,
      `| a | b |\n|--:|:--|\n${rows(300)}`,
    ],
    [
      'the column widths of a long table',
      `| a | b |\n|--|--|\n${rows(300)}`,
      `| a | b |\n|--|--|\n| bardzo długie słowo | x |\n${rows(300)}`,
    ],
    ['a long list renumbered', `5. a\n${longList('')}`, `7. a\n${longList('')}`],
    [
      'a word changed inside an over-long run shown as written',
      `${'*a'.repeat(3_000)} przed ${'*a'.repeat(3_000)}`,
      `${'*a'.repeat(3_000)} po ${'*a'.repeat(3_000)}`,
    ],
  ])('shows %s as a fresh render does', (_case, before, after) => {
    const view = render(page(before));
    paintAll();
    view.rerender(page(after));
    paintAll();
    const redrawn = drawing();
    view.unmount();
    render(page(after));
    paintAll();
    expect(redrawn).toEqual(drawing());
  });
});

describe('MarkdownView before its parser has loaded', () => {
  beforeEach(() => forgetMarkdownParserForTests());

  // Real timers here: the parser's file arrives by itself, and the painting runs on its own.
  it('draws the text as soon as the parser is there', async () => {
    render(page('# Plan działania\n\nNajpierw **koszty**.'));
    expect(shownText()).toBe('');
    expect(await screen.findByText('Plan działania')).toBeTruthy();
    expect(shownText()).toBe('Plan działania\nNajpierw koszty.');
  });

  it('shows the text as written when the parser cannot be fetched', async () => {
    jest.doMock('./ParsedMarkdown', () => {
      throw new Error('Loading module /_expo/static/js/web/ParsedMarkdown.js failed.');
    });
    const text = '# Plan działania\n\nNajpierw **koszty**.';
    const { unmount } = render(page(text));
    expect(await screen.findByText(text)).toBeTruthy();
    unmount();

    // The next page tries again.
    jest.dontMock('./ParsedMarkdown');
    render(page(text));
    expect(await screen.findByText('Plan działania')).toBeTruthy();
  });
});

type FakeScreen = {
  controlled: boolean;
  watched: Map<string, number>;
  onChange: MockNearChange | undefined;
};
const fakeScreen = (jest.requireMock('../platform/nearScreen') as { fakeScreen: FakeScreen })
  .fakeScreen;

/** The places the view watches, in the order it shows them (the text's notes last). */
function placesInOrder(): string[] {
  const rank = (id: string) => {
    const match = /^[sc](\d+)(?:\.(\d+))?$/.exec(id);
    return match ? Number(match[1]) * 1e6 + Number(match[2] ?? -1) : Infinity;
  };
  return [...fakeScreen.watched.keys()].sort((a, b) => rank(a) - rank(b));
}

/**
 * Makes these places (by their order) the ones near the screen, and the rest far, and lets the
 * view paint; again while that brings new places (text parsed where a placeholder was).
 */
function showPlaces(near: (index: number, count: number) => boolean): void {
  for (let shown = ''; shown !== placesInOrder().join(' ');) {
    shown = placesInOrder().join(' ');
    const places = placesInOrder();
    act(() => places.forEach((id, index) => fakeScreen.onChange?.(id, near(index, places.length))));
    paintAll();
  }
}

/** The empty boxes that hold the places of text not drawn. */
function placeholders(): HostNode[] {
  const found: HostNode[] = [];
  const walk = (node: HostNode) => {
    if (node.type === 'View' && node.props['aria-hidden'] === true) found.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root as unknown as HostNode);
  return found;
}

/** The drawing of every host element with this role, in order. */
function drawnRoles(role: string): string[] {
  const found: string[] = [];
  const walk = (node: HostNode) => {
    if (typeof node.type === 'string' && node.props.role === role) {
      found.push(
        JSON.stringify(
          { style: node.props.style, text: contentOf(node) },
          (_key, value: unknown) => (typeof value === 'function' ? 'function' : value),
        ),
      );
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root as unknown as HostNode);
  return found;
}

/** Every block of text with its look (style and spacing), in order. */
function drawnBlocks(): string[] {
  return textBlocks().map((node) =>
    JSON.stringify({ style: node.props.style, text: contentOf(node) }),
  );
}

/** Draws the whole text's one-shot parse, as one chunk list with nothing left for later. */
function renderOneShot(text: string) {
  const styles = markdownStyles(paperTheme);
  const view = render(
    <PaperProvider theme={paperTheme}>
      <RealScrollView>
        <View style={styles.root}>
          {parseMarkdown(text).chunks.map((chunk, index) => (
            <MarkdownChunk key={index} chunk={chunk} styles={styles} />
          ))}
        </View>
      </RealScrollView>
    </PaperProvider>,
  );
  return view;
}

describe('MarkdownView with a long text', () => {
  beforeAll(() => loadMarkdownParser());
  beforeEach(() => {
    jest.useFakeTimers();
    fakeScreen.watched.clear();
    fakeScreen.controlled = false;
  });
  afterEach(() => jest.useRealTimers());

  const lines = (count: number, line: (i: number) => string) =>
    Array.from({ length: count }, (_, i) => line(i + 1)).join('\n');
  const sections = (count: number) =>
    lines(
      count,
      (i) =>
        `## Sekcja ${i}\n\nAkapit numer ${i} z **pogrubieniem**, odnośnikiem [tam][w] ` +
        `i przypisem[^p${i}].\n\n- punkt a\n- punkt b\n\n[^p${i}]: Przypis ${i}.\n`,
    );
  const table = (rows: number) =>
    `# Tabela\n\n| Produkt | Cena | Uwagi |\n|:--|--:|:-:|\n` +
    `${lines(rows, (i) => `| Kubek ${i} | ${i} zł | ${i % 7 === 0 ? 'bardzo długa uwaga' : 'ok'} |`)}` +
    `\n\n# Koniec`;
  const quote = (count: number) =>
    `# Cytat\n\n${lines(count, (i) => `> Akapit cytatu numer ${i} z *tekstem*.\n>`)}\n\n# Koniec`;

  it.each([
    [
      'sections with footnotes and a link defined at the end',
      `${sections(200)}\n[w]: https://example.com`,
      undefined,
    ],
    ['one huge table', table(2_000), 'table'],
    [
      'a huge table whose widest cell is the last its column widths are judged from',
      table(2_000).replace('| Kubek 29 | 29 zł | ok |', '| Kubek 29 | 29 zł | nadzwyczajnie |'),
      'table',
    ],
    ['one huge quote', quote(1_500), 'quote'],
    [
      'a deeply nested list',
      `# Lista\n\n${lines(2_000, (i) => `${'  '.repeat(i % 6)}- poziom ${i % 6}, pozycja ${i}`)}\n\n# Koniec`,
      'list',
    ],
    ['a long ordered list', lines(2_500, (i) => `${i}. krok numer ${i}`), 'list'],
    [
      'code that looks like headings',
      `${sections(60)}\n\n\`\`\`md\n${lines(600, (i) => `\n# nie nagłówek ${i}`)}\n\`\`\`\n\n${sections(100)}`,
      undefined,
    ],
  ])('draws %s in sections that end as a one-shot render does', (_case, text, join) => {
    const scanner = new SectionScanner(text);
    scanner.scan(Infinity);
    expect(scanner.sections.length).toBeGreaterThan(2);
    // The long block is cut into parts that go on from one another.
    if (join)
      expect(scanner.sections.filter((s) => s.joinsBefore === join).length).toBeGreaterThan(1);
    const oneShot = renderOneShot(text);
    const expected = { blocks: drawnBlocks(), rows: drawnRoles('row') };
    oneShot.unmount();

    render(page(text));
    paintAll();
    expect(placeholders()).toHaveLength(0);
    expect(drawnRoles('row')).toEqual(expected.rows);
    expect(drawnBlocks()).toEqual(expected.blocks);
  });

  it('ends the first section of a text that opens with a huge table after the rows its widths are judged from', () => {
    const scanner = new SectionScanner(table(2_000));
    scanner.scan(Infinity);
    const [first, second] = scanner.sections;
    // The heading, the header and its delimiter, and the first rows, the header one of them.
    const rows = (source: string) =>
      source.split('\n').filter((line) => line.startsWith('| Kubek'));
    expect(first!.source.startsWith('# Tabela\n\n| Produkt |')).toBe(true);
    expect(rows(first!.source)).toHaveLength(LAYOUT_ROWS);
    expect(first!.joinsAfter).toBe('table');
    // The next part is parsed under the same header and goes on with the next row.
    expect(second!.source.startsWith('| Produkt | Cena | Uwagi |\n|:--|--:|:-:|\n')).toBe(true);
    expect(rows(second!.source)[0]).toContain(`Kubek ${LAYOUT_ROWS + 1} `);
  });

  it('draws the first screen of a huge table before the view says where the screen is', () => {
    fakeScreen.controlled = true;
    const rowsBeforeReports = (windowHeight: number) => {
      const window = { width: 390, height: windowHeight, scale: 1, fontScale: 1 };
      const dimensions = jest.spyOn(Dimensions, 'get').mockReturnValue(window);
      const view = render(page(table(2_000)));
      paintAll();
      dimensions.mockRestore();
      const rows = drawnRoles('row');
      // The rows in order, none missing: the last drawn is the last counted.
      const last = rows.length - 1;
      expect(rows[last]).toContain(`Kubek ${last}${last} zł`);
      return { rows: rows.length, view };
    };
    // What the first chunk holds, drawn whatever the window.
    const { rows: firstChunk, view } = rowsBeforeReports(1);
    view.unmount();
    // A tall window shows more than that: a row is about 34 px tall.
    const { rows } = rowsBeforeReports(1_600);
    expect(rows).toBeGreaterThan(firstChunk);
    expect(rows).toBeLessThan(1_600 / 20);
    // Once the view reports, only what it says is near stays drawn.
    showPlaces((index) => index === 0);
    expect(drawnRoles('row')).toHaveLength(firstChunk);
  });

  it('shows a huge table with one header, its rows in order, in joined parts', () => {
    render(page(table(2_000)));
    paintAll();
    expect(drawnRoles('columnheader')).toHaveLength(3);
    const rows = drawnRoles('row');
    expect(rows).toHaveLength(2_001);
    expect(rows[2_000]).toContain('Kubek 2000');
    // Split, and each part after the first goes on from the one before it.
    const frames = drawnRoles('table');
    expect(frames.length).toBeGreaterThan(2);
  });

  const longRuns = [
    ['single stars', '*a'],
    ['double stars', '**a'],
    ['tildes', '~~a'],
  ];

  it.each(longRuns)(
    'draws an over-long run of %s in pieces, only those near the screen',
    (_case, unit) => {
      fakeScreen.controlled = true;
      render(page(`# Początek\n\n${unit.repeat(50_000)}\n\n# Koniec`));
      paintAll();
      const text = shownText();
      expect(text.startsWith(`Początek\n${unit.repeat(100)}`)).toBe(true);
      expect(text.length).toBeLessThan(10_000);
      expect(placeholders().length).toBeGreaterThan(5);
    },
  );

  // A redraw compares the keys of the chunks it has with the new ones: a key that held the
  // whole paragraph made each of its many chunks cost as much as the whole text to build,
  // compare and look up.
  it.each(longRuns)(
    'keys each chunk of an over-long run of %s by its own pieces',
    (_case, unit) => {
      const text = `# Początek\n\n${unit.repeat(50_000)}\n\n# Koniec`;
      const { chunks } = parseMarkdown(text);
      expect(chunks.length).toBeGreaterThan(10);
      const keys = chunks.reduce((sum, chunk) => sum + chunk.key.length, 0);
      expect(keys).toBeLessThan(2 * text.length);
    },
  );

  it('draws only what is near the screen and keeps the height of what leaves it', () => {
    fakeScreen.controlled = true;
    const text = sections(200);
    render(page(text));
    paintAll();
    // The first screen is drawn without waiting for the view to report where the screen is.
    expect(screen.getByText('Sekcja 1')).toBeTruthy();
    expect(screen.queryByText('Sekcja 200')).toBeNull();
    expect(placeholders().length).toBeGreaterThan(0);

    // The reader is at the top: the first places are near.
    showPlaces((index) => index < 3);
    const first = screen.getByText('Sekcja 1');
    let chunk: HostNode | null = first as unknown as HostNode;
    while (chunk && !(chunk.props.onLayout && chunk.type === 'View')) chunk = chunk.parent;
    act(() => {
      fireEvent(chunk as never, 'layout', { nativeEvent: { layout: { height: 321 } } });
    });

    // Scrolled to the end: what is there is parsed and drawn, the beginning is a box as tall
    // as it was drawn.
    showPlaces((index, count) => index >= count - 12);
    expect(screen.getByText('Sekcja 200')).toBeTruthy();
    expect(screen.getByText('Przypis 200.')).toBeTruthy();
    expect(screen.queryByText('Sekcja 1')).toBeNull();
    expect(placeholders()[0]!.props.style).toEqual({ height: 321 });

    // Back at the top: drawn again.
    showPlaces((index) => index < 3);
    expect(screen.getByText('Sekcja 1')).toBeTruthy();
    expect(screen.queryByText('Sekcja 200')).toBeNull();
  });

  it('keeps every half of an emoji with its other half in the pieces of an over-long paragraph', () => {
    // One letter first: every 1,000-character cut then falls inside an emoji.
    const paragraph = `a${'😀'.repeat(3_000)}`;
    renderMarkdown(paragraph);
    const blocks = textBlocks().map(contentOf);
    expect(blocks.length).toBeGreaterThan(1);
    const loneHalf = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    for (const block of blocks) expect(block).not.toMatch(loneHalf);
    expect(blocks.join('')).toBe(paragraph);
  });
});

describe('Markdown parsed in short steps', () => {
  it('keeps the check box of every task item when the parse pauses wherever it can', () => {
    const items = [
      ['Zebrać dane', true],
      ['Napisać raport', false],
      ['Wysłać raport', true],
      ['Omówić wyniki', false],
    ] as const;
    const parse = startParse(
      items.map(([name, done]) => `- [${done ? 'x' : ' '}] ${name}`).join('\n'),
    );
    let steps = 0;
    // A deadline already past: every step ends at the first point where the parse can pause.
    for (; !parse.done; steps++) parse.step(performance.now());
    expect(steps).toBeGreaterThan(items.length);
    const styles = markdownStyles(paperTheme);
    render(
      <PaperProvider theme={paperTheme}>
        {parse.chunks.map((chunk, index) => (
          <MarkdownChunk key={index} chunk={chunk} styles={styles} />
        ))}
      </PaperProvider>,
    );
    for (const [name, checked] of items) {
      expect(screen.getByRole('checkbox', { name, checked })).toBeTruthy();
    }
    expect(shownText()).not.toMatch(/\[[ x]\]/);
  });
});

describe('MarkdownView showing a plain text as written', () => {
  beforeAll(() => loadMarkdownParser());
  beforeEach(() => {
    jest.useFakeTimers();
    fakeScreen.watched.clear();
    fakeScreen.controlled = false;
  });
  afterEach(() => jest.useRealTimers());

  const plainStyle = { color: 'rgba(0, 0, 0, 0.87)' };
  function plainPage(text: string) {
    return (
      <PaperProvider theme={paperTheme}>
        <RealScrollView>
          <MarkdownView text={text} plainStyle={plainStyle} />
        </RealScrollView>
      </PaperProvider>
    );
  }
  const written = '# nie nagłówek\n**nie pogrubione** [nie](link)\n\n  - nie lista 😀';

  const loneHalf = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

  it('shows a short text exactly as written, in one block', () => {
    render(plainPage(written));
    paintAll();
    expect(textBlocks().map(contentOf)).toEqual([written]);
  });

  it.each([
    ['a long text of many lines', `${written}\n`.repeat(2_000)],
    ['one line of millions of characters', `${written.replace(/\n/g, ' ')} `.repeat(80_000)],
  ])('shows %s as written, in blocks that cut no character in half', (_case, text) => {
    render(plainPage(text));
    paintAll();
    expect(placeholders()).toHaveLength(0);
    const shown = textBlocks().map(contentOf);
    expect(shown.length).toBeGreaterThan(10);
    // A cut at a line's end stands for its line break: the blocks follow one another as lines.
    expect(shown.join('').replace(/\n/g, '')).toBe(text.replace(/\n/g, ''));
    expect(shown.some((block) => loneHalf.test(block))).toBe(false);
  });

  it('draws only what is near the screen of a text of megabytes, in pieces', () => {
    fakeScreen.controlled = true;
    const line = 'Zażółć gęślą jaźń, bo termin goni. '.repeat(12);
    render(plainPage(`${line}\n`.repeat(12_000)));
    paintAll();
    const shown = shownText();
    expect(shown.startsWith(line)).toBe(true);
    expect(shown.length).toBeLessThan(20_000);
    expect(placeholders().length).toBeGreaterThan(0);
  });
});

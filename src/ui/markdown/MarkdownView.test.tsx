import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Image, Linking, type ScrollViewProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../../app/theme';
import { forgetMarkdownParserForTests, loadMarkdownParser } from './markdownParser';
import { MarkdownView } from './MarkdownView';

// jest-expo's ScrollView mock renders plain views, which would hide the nested-list error the
// real one raises: the renderer must sit inside the page's scroll view like on the device.
const RealScrollView: ComponentType<ScrollViewProps & { children?: ReactNode }> =
  jest.requireActual('react-native/Libraries/Components/ScrollView/ScrollView').default;

function renderMarkdown(text: string) {
  return render(
    <PaperProvider theme={paperTheme}>
      <RealScrollView>
        <MarkdownView text={text} />
      </RealScrollView>
    </PaperProvider>,
  );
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

describe('MarkdownView', () => {
  // The parser is fetched once at start-up; these cases draw text after that.
  beforeAll(() => loadMarkdownParser());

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
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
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

  it('paints a long text at once and the rest on the following frames', async () => {
    const sections = Array.from(
      { length: 120 },
      (_, i) =>
        `## Sekcja ${i + 1}\n\nAkapit z **pogrubieniem** i \`kodem\` numer ${i + 1}.\n\n- punkt\n- punkt`,
    );
    renderMarkdown(sections.join('\n\n'));
    expect(screen.getByText('Sekcja 1')).toBeTruthy();
    expect(screen.queryByText('Sekcja 120')).toBeNull();
    expect(await screen.findByText('Sekcja 120')).toBeTruthy();
  });

  it('keeps what was on screen when the text grows, and adds the new part', async () => {
    const sections = Array.from({ length: 60 }, (_, i) => `## Sekcja ${i + 1}\n\nTreść ${i + 1}.`);
    const first = sections.join('\n\n');
    const view = renderMarkdown(first);
    expect(await screen.findByText('Sekcja 60')).toBeTruthy();
    view.rerender(
      <PaperProvider theme={paperTheme}>
        <RealScrollView>
          <MarkdownView text={`${first}\n\n## Pytanie\n\nOdpowiedź z bazy wiedzy.`} />
        </RealScrollView>
      </PaperProvider>,
    );
    expect(screen.getByText('Sekcja 60')).toBeTruthy();
    expect(await screen.findByText('Odpowiedź z bazy wiedzy.')).toBeTruthy();
  });

  it('keeps one long list in order when it paints in parts', async () => {
    const items = Array.from({ length: 200 }, (_, i) => `${i + 1}. krok **${i + 1}**`);
    renderMarkdown(items.join('\n'));
    expect(await screen.findByText('200.')).toBeTruthy();
    const text = shownText();
    expect(text.startsWith('1.\nkrok 1\n2.\nkrok 2\n')).toBe(true);
    expect(text.endsWith('199.\nkrok 199\n200.\nkrok 200')).toBe(true);
    expect(text.match(/^krok /gm)).toHaveLength(200);
  });
});

describe('MarkdownView redrawing a changed text', () => {
  beforeAll(() => loadMarkdownParser());

  const longList = (extra: string) =>
    Array.from({ length: 150 }, (_, i) => `- punkt ${i + 1}`).join('\n') + extra;

  function shown(text: string) {
    return (
      <PaperProvider theme={paperTheme}>
        <RealScrollView>
          <MarkdownView text={text} />
        </RealScrollView>
      </PaperProvider>
    );
  }

  async function fullyDrawn(lastText: string) {
    expect(await screen.findByText(lastText, { exact: false })).toBeTruthy();
    // Handlers are new functions on every render; what is drawn is the rest.
    return JSON.stringify(screen.toJSON(), (_key, value: unknown) =>
      typeof value === 'function' ? 'function' : value,
    );
  }

  it.each([
    ['a heading level', '# Tytuł', '### Tytuł', 'Tytuł'],
    ['a list delimiter', '1. krok', '1) krok', 'krok'],
    ['a list start number', '1. a', '3. a', 'a'],
    [
      'a table alignment',
      '| a | b |\n|:--|--:|\n| 1 | 2 |',
      '| a | b |\n|--:|:-:|\n| 1 | 2 |',
      '2',
    ],
    ['a task state', '- [ ] x', '- [x] x', 'x'],
    [
      'a footnote number',
      'A[^a] B[^b]\n\n[^a]: pa\n[^b]: pb',
      'B[^b] A[^a]\n\n[^a]: pa\n[^b]: pb',
      'pb',
    ],
    [
      'a long list turned loose by its last item',
      longList(''),
      longList('\n\n- punkt 151'),
      'punkt 150',
      'punkt 151',
    ],
  ])('shows %s as a fresh render does', async (_case, before, after, last, lastAfter = last) => {
    const view = render(shown(before));
    await fullyDrawn(last);
    view.rerender(shown(after));
    const redrawn = await fullyDrawn(lastAfter);
    view.unmount();
    render(shown(after));
    expect(redrawn).toEqual(await fullyDrawn(lastAfter));
  });
});

describe('MarkdownView before its parser has loaded', () => {
  beforeEach(() => forgetMarkdownParserForTests());

  it('draws the text as soon as the parser is there', async () => {
    renderMarkdown('# Plan działania\n\nNajpierw **koszty**.');
    expect(shownText()).toBe('');
    expect(await screen.findByText('Plan działania')).toBeTruthy();
    expect(shownText()).toBe('Plan działania\nNajpierw koszty.');
  });

  it('shows the text as written when the parser cannot be fetched', async () => {
    jest.doMock('./parseMarkdown', () => {
      throw new Error('Loading module /_expo/static/js/web/parseMarkdown.js failed.');
    });
    const text = '# Plan działania\n\nNajpierw **koszty**.';
    const { unmount } = renderMarkdown(text);
    expect(await screen.findByText(text)).toBeTruthy();
    unmount();

    // The next page tries again.
    jest.dontMock('./parseMarkdown');
    renderMarkdown(text);
    expect(await screen.findByText('Plan działania')).toBeTruthy();
  });
});

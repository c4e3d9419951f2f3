// Cuts a long Markdown text into sections that parse on their own, so that only the sections
// near the screen need parsing and no single parse runs long. Runs on the source lines, before
// any parsing, and cuts only where the result is the same as parsing the whole: before a line
// that starts a new top-level block after a blank line, or between the rows of a long table,
// the paragraphs of a long quote or the items of a long tight list, whose pieces are then drawn
// joined. Link and footnote definitions hold for the whole text: their lines are gathered here
// so that they can be parsed first, apart.

import { LAYOUT_ROWS } from './markdownTree';

/** How a section goes on from the previous one: as the same table, quote or list. */
export type Join = 'table' | 'quote' | 'list';

export type SourceSection = {
  /** The text to parse: the section's own lines, after a table's header if it continues one. */
  source: string;
  /** The size of its own lines, for the height it is given before it is drawn. */
  chars: number;
  lines: number;
  joinsBefore?: Join;
  joinsAfter?: Join;
  /** The section that opens the table, quote or list this one continues; its own index else. */
  runStart: number;
  /** For an ordered list cut into sections: the number of its last item, once all is scanned. */
  list?: ListRun;
};

type ListRun = { first: number; last: number };

// About a few screens of text: one section's parse stays well inside a short task. The first
// is shorter: the first screen waits for it.
export const SECTION_CHARS = 8_000;
const FIRST_SECTION_CHARS = 2_000;
// Texts up to this size are parsed whole, in steps, as one section.
export const MIN_SECTIONED_CHARS = 16_000;
// A table is cut only after this many rows, so that its first part holds every row its column
// widths are judged from. In the first section it is cut as soon as it has them: the first
// screen waits for that section.
const MIN_TABLE_ROWS = LAYOUT_ROWS;
const SCAN_BATCH_LINES = 400;

const FENCE = /^ {0,3}(`{3,}|~{3,})(.*)$/;
const LIST_MARKER = /^([-*+]|\d{1,9}[.)])(?:[ \t]|$)/;
const DELIMITER_ROW = /^ {0,3}\|?\s*:?-+:?\s*(\|\s*:?-+:?\s*)*\|?\s*$/;
const DEFINITION = /^ {0,3}\[(\^?)[^\]]+\]:/;
// A line that can start a paragraph inside a quote, with no list, code or nested quote that a
// cut before it could split.
const QUOTE_PARAGRAPH = /^> ?[^\s>\-*+0-9`~|]/;
const BLOCK_START = /^ {0,3}([-*+] |\d{1,9}[.)] |#|>|```|~~~|\||\[)/;

function isBlank(line: string): boolean {
  for (let i = 0; i < line.length; i++) {
    const code = line.charCodeAt(i);
    if (code !== 32 && code !== 9 && code !== 13) return false;
  }
  return true;
}

function indented(line: string): boolean {
  return line.startsWith('    ') || line.startsWith('\t');
}

/** Roughly the cells of a table row: between unescaped pipes, without those at the ends. */
function cellCount(line: string): number {
  const inner = line
    .trim()
    .replace(/^\|/, '')
    .replace(/(?<!\\)\|$/, '');
  return inner.split(/(?<!\\)\|/).length;
}

// Only a table the parser surely sees as one (pipes in both lines, as many cells) is cut: a cut
// through what is in fact a paragraph would split it.
function isTableStart(header: string, delimiter: string): boolean {
  return (
    header.includes('|') &&
    delimiter.includes('|') &&
    delimiter.includes('-') &&
    cellCount(header) === cellCount(delimiter)
  );
}

type Fence = { char: string; length: number };

/** Updates the state of a fenced code block with one line (its content after any quote marks). */
function fenceAfter(fence: Fence | undefined, line: string): Fence | undefined {
  const match = FENCE.exec(line);
  if (!match) return fence;
  const marks = match[1]!;
  if (!fence) {
    if (marks[0] === '`' && match[2]!.includes('`')) return undefined;
    return { char: marks[0]!, length: marks.length };
  }
  if (marks[0] === fence.char && marks.length >= fence.length && isBlank(match[2]!)) {
    return undefined;
  }
  return fence;
}

/** The marker kind of a list item line: the bullet, or the ordered delimiter. */
function markerOf(line: string): string | undefined {
  const match = LIST_MARKER.exec(line);
  if (!match) return undefined;
  const marker = match[1]!;
  return /\d/.test(marker[0]!) ? `1${marker[marker.length - 1]}` : marker;
}

type Run =
  | { kind: 'table'; header: string; delimiter: string; rows: number }
  | { kind: 'quote'; blank: boolean; fence: Fence | undefined }
  | { kind: 'list'; marker: string; numbers: ListRun | undefined };

/**
 * Finds the sections of a text a batch of lines at a time; `sections` and `definitions` grow
 * as `scan` runs.
 */
export class SectionScanner {
  readonly sections: SourceSection[] = [];
  /** The source of every link and footnote definition, in order. */
  readonly definitions: string[] = [];
  private done_ = false;
  private pos = 0;
  private sectionStart = 0;
  private sectionLines = 0;
  private prefix = '';
  private joinsBefore: Join | undefined;
  private runStart = 0;
  private fence: Fence | undefined;
  private run: Run | undefined;
  private prevBlank = true;
  private capture: { lines: string[]; footnote: boolean; blanks: number } | undefined;

  /** `plain`: the text is shown as written, and cut only by its length and lines. */
  constructor(
    private readonly text: string,
    private readonly plain = false,
  ) {
    if (text.length <= MIN_SECTIONED_CHARS) {
      const lines = text.split('\n').length;
      this.sections.push({ source: text, chars: text.length, lines, runStart: 0 });
      this.done_ = true;
    }
  }

  get done(): boolean {
    return this.done_;
  }

  /** Whether the text was cut at all (a short one is one section and keeps its definitions). */
  get sectioned(): boolean {
    return this.text.length > MIN_SECTIONED_CHARS;
  }

  /** The characters not yet scanned. */
  get remaining(): number {
    return this.text.length - this.sectionStart;
  }

  /** Scans until `deadline` (a `performance.now()` time), the end, or `sections` are found. */
  scan(deadline: number, sections = Infinity): void {
    if (this.plain) {
      this.scanPlain(deadline, sections);
      return;
    }
    const { text } = this;
    while (!this.done_ && this.sections.length < sections) {
      for (let n = 0; n < SCAN_BATCH_LINES && this.pos < text.length; n++) {
        const end = text.indexOf('\n', this.pos);
        const next = end < 0 ? text.length : end + 1;
        this.line(text.slice(this.pos, end < 0 ? text.length : end), this.pos);
        this.pos = next;
      }
      if (this.pos >= text.length) {
        this.endCapture();
        this.cut(text.length, undefined);
        this.done_ = true;
      } else if (performance.now() >= deadline) {
        return;
      }
    }
  }

  // Sections of about the usual size, each ending at the end of a line where one is near; the
  // line break itself is the start of the next section's block. A line longer than a section is
  // cut inside, between characters.
  private scanPlain(deadline: number, sections: number): void {
    const { text } = this;
    while (!this.done_ && this.sections.length < sections) {
      const start = this.sectionStart;
      const size = this.sections.length === 0 ? FIRST_SECTION_CHARS : SECTION_CHARS;
      let end = Math.min(start + size, text.length);
      let next = end;
      if (end < text.length) {
        const lineEnd = text.lastIndexOf('\n', end - 1);
        if (lineEnd >= start + size / 2) {
          end = lineEnd;
          next = lineEnd + 1;
        } else if (/[\uDC00-\uDFFF]/.test(text[end]!)) {
          end--;
          next = end;
        }
      }
      const own = text.slice(start, end);
      const index = this.sections.length;
      this.sections.push({
        source: own,
        chars: own.length,
        lines: own.split('\n').length,
        runStart: index,
      });
      this.sectionStart = next;
      this.pos = next;
      if (next >= text.length) this.done_ = true;
      else if (performance.now() >= deadline) return;
    }
  }

  private cut(at: number, join: Join | undefined): void {
    const own = this.text.slice(this.sectionStart, at);
    const index = this.sections.length;
    const previous = this.sections[index - 1];
    if (previous) previous.joinsAfter = this.joinsBefore;
    const runStart = this.joinsBefore ? this.runStart : index;
    const list = this.run?.kind === 'list' ? this.run.numbers : undefined;
    this.sections.push({
      source: this.prefix + own,
      chars: own.length,
      lines: this.sectionLines,
      joinsBefore: this.joinsBefore,
      runStart,
      list: list && (join === 'list' || this.joinsBefore === 'list') ? list : undefined,
    });
    this.runStart = runStart;
    this.joinsBefore = join;
    this.sectionStart = at;
    this.sectionLines = 0;
    this.prefix =
      join === 'table' && this.run?.kind === 'table'
        ? `${this.run.header}\n${this.run.delimiter}\n`
        : '';
  }

  /** Where a section may end before this line, and as what. */
  private cutBefore(line: string, blank: boolean): Join | 'clean' | undefined {
    const { run } = this;
    if (this.fence || blank) return undefined;
    if (this.prevBlank && line[0] !== ' ' && line[0] !== '\t' && !LIST_MARKER.test(line)) {
      return 'clean';
    }
    if (run?.kind === 'table' && run.rows >= MIN_TABLE_ROWS && line[0] === '|') return 'table';
    if (run?.kind === 'quote' && run.blank && !run.fence && QUOTE_PARAGRAPH.test(line)) {
      return 'quote';
    }
    if (run?.kind === 'list' && !this.prevBlank && markerOf(line) === run.marker) return 'list';
    return undefined;
  }

  private line(line: string, at: number): void {
    const blank = isBlank(line);
    const first = this.sections.length === 0;
    const size = first ? FIRST_SECTION_CHARS : SECTION_CHARS;
    const tableReady = first && this.run?.kind === 'table' && this.run.rows >= MIN_TABLE_ROWS;
    if (at - this.sectionStart >= size || tableReady) {
      const cut = this.cutBefore(line, blank);
      if (cut) this.cut(at, cut === 'clean' ? undefined : cut);
    }
    this.sectionLines++;
    this.definition(line, blank);

    const wasFenced = this.fence !== undefined;
    this.fence = fenceAfter(this.fence, line);
    if (wasFenced || this.fence) {
      this.run = undefined;
      this.prevBlank = blank;
      return;
    }
    this.follow(line, blank);
    this.prevBlank = blank;
  }

  /** Follows the table, quote or list that the lines form. */
  private follow(line: string, blank: boolean): void {
    const { run } = this;
    if (blank) {
      if (run?.kind !== 'list') this.run = undefined;
      this.lastLine = '';
      return;
    }
    if (line[0] === '>') {
      const content = line.replace(/^(> ?)+/, '');
      const fence = run?.kind === 'quote' ? run.fence : undefined;
      this.run = { kind: 'quote', blank: isBlank(content), fence: fenceAfter(fence, content) };
      return;
    }
    if (run?.kind === 'table') {
      if (line[0] === '|') run.rows++;
      else this.run = undefined;
      return;
    }
    if (DELIMITER_ROW.test(line) && isTableStart(this.lastLine, line)) {
      this.run = { kind: 'table', header: this.lastLine, delimiter: line, rows: 0 };
      this.lastLine = line;
      return;
    }
    this.lastLine = line;
    const marker = markerOf(line);
    if (marker) {
      const number = /^\d/.test(marker) ? parseInt(line, 10) : undefined;
      if (run?.kind !== 'list' || run.marker !== marker) {
        const numbers = number === undefined ? undefined : { first: number, last: number };
        this.run = { kind: 'list', marker, numbers };
      } else if (run.numbers) {
        run.numbers.last++;
      }
      return;
    }
    if (run?.kind === 'list' && (indented(line) || line[0] === ' ' || !this.prevBlank)) return;
    this.run = undefined;
  }

  /** The line before, if it was not blank: a table's header is the line above its delimiter. */
  private lastLine = '';

  /** Gathers definitions: a definition line and the lines that continue it. */
  private definition(line: string, blank: boolean): void {
    const { capture } = this;
    if (capture) {
      if (blank) {
        capture.blanks++;
        if (!capture.footnote) this.endCapture();
        return;
      }
      const continues = capture.footnote
        ? indented(line) || (capture.blanks === 0 && !BLOCK_START.test(line))
        : capture.blanks === 0 && capture.lines.length === 1 && !BLOCK_START.test(line);
      if (continues) {
        for (; capture.blanks > 0; capture.blanks--) capture.lines.push('');
        capture.lines.push(line);
        return;
      }
      this.endCapture();
    }
    if (this.fence || line[0] === '>') return;
    const match = DEFINITION.exec(line);
    if (match) this.capture = { lines: [line], footnote: match[1] === '^', blanks: 0 };
  }

  private endCapture(): void {
    if (this.capture) this.definitions.push(this.capture.lines.join('\n'));
    this.capture = undefined;
  }
}

/**
 * The labels of footnotes in the order of their first reference in the text, as the parser
 * numbers them (a reference written inside code counts too: the one place where this differs).
 */
export function footnoteOrder(text: string, defined: (label: string) => boolean): string[] {
  const order: string[] = [];
  const seen = new Set<string>();
  for (let at = text.indexOf('[^'); at >= 0; at = text.indexOf('[^', at + 2)) {
    if (at > 0 && text[at - 1] === '\\') continue;
    const close = text.indexOf(']', at + 2);
    if (close < 0) break;
    const label = text.slice(at + 2, close);
    if (label === '' || /\s/.test(label)) continue;
    // A definition, not a reference.
    if (text[close + 1] === ':' && /(^|\n) {0,3}$/.test(text.slice(Math.max(0, at - 4), at))) {
      continue;
    }
    if (!seen.has(label) && defined(label)) {
      seen.add(label);
      order.push(label);
    }
  }
  return order;
}

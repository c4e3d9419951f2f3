import type { Token } from 'markdown-it';

import { footnoteNumber } from './footnoteNumber';

// The tree the parser builds and the renderer walks; both travel in one file on the web,
// fetched after start-up (see markdownParserLoader.ts).

export type MarkdownNode = {
  token: Token;
  children: MarkdownNode[];
  /** Tokens in this subtree, itself included: roughly what rendering it costs. */
  weight: number;
  /**
   * Set on a part of a larger block that is painted in pieces: the whole block, and the index
   * among its children of the first child this part holds. The children are the part's own.
   */
  part?: { of: MarkdownNode; from: number };
  /**
   * Set on a top-level block of a section of a long text that goes on from the previous
   * section (`before`) or into the next (`after`), as one table, quote or list; `whole` is the
   * first part of a table, whose column widths the others share.
   */
  joins?: { before: boolean; after: boolean; whole?: MarkdownNode; lastNumber?: number };
};

/** The block a part belongs to; the node itself when it is whole. */
export function wholeOf(node: MarkdownNode): MarkdownNode {
  return node.part?.of ?? node;
}

/** Whether the node begins where its block begins (a continued part does not). */
export function startsWhole(node: MarkdownNode | undefined): boolean {
  for (let current = node; current; current = current.part ? current.children[0] : undefined) {
    if (wholeOf(current).joins?.before) return false;
    if (current.part && current.part.from !== 0) return false;
  }
  return true;
}

/** Whether the node ends where its block ends (a part that the next one continues does not). */
export function endsWhole(node: MarkdownNode | undefined): boolean {
  for (
    let current = node;
    current;
    current = current.part ? current.children[current.children.length - 1] : undefined
  ) {
    if (wholeOf(current).joins?.after) return false;
    if (
      current.part &&
      current.part.from + current.children.length !== current.part.of.children.length
    ) {
      return false;
    }
  }
  return true;
}

// Text weighs a token per this many characters, so that a chunk of plain text is about a
// screenful on a phone, like a chunk of many short blocks.
const TEXT_PER_WEIGHT = 25;

/** A piece of an over-long run of inline text, shown as written (see parseMarkdown.ts). */
export const PLAIN_PIECE = 'plain_piece';

/** Builds nodes from markdown-it's flat stream by its nesting marks, without recursion. */
export class TreeBuilder {
  private readonly open: MarkdownNode[] = [];

  /** Takes the next token; returns the top-level node that it completes, if any. */
  add(token: Token): MarkdownNode | undefined {
    const parent = this.open[this.open.length - 1];
    if (token.nesting === -1) {
      const done = this.open.pop();
      const outer = this.open[this.open.length - 1];
      if (done && outer) outer.weight += done.weight;
      return done && !outer ? done : undefined;
    }
    // Long text costs more to lay out than short.
    const node: MarkdownNode = {
      token,
      children: token.nesting === 0 && token.children ? toTree(token.children) : [],
      weight: 1 + Math.floor(token.content.length / TEXT_PER_WEIGHT),
    };
    for (const child of node.children) node.weight += child.weight;
    if (parent) parent.children.push(node);
    if (token.nesting === 1) {
      this.open.push(node);
      return undefined;
    }
    if (parent) {
      parent.weight += node.weight;
      return undefined;
    }
    return node;
  }

  /** A top-level node left open by a stream that ends early. */
  finish(): MarkdownNode | undefined {
    const root = this.open[0];
    while (this.open.length > 1) {
      const done = this.open.pop()!;
      this.open[this.open.length - 1]!.weight += done.weight;
    }
    this.open.length = 0;
    return root;
  }
}

export function toTree(tokens: Token[]): MarkdownNode[] {
  const builder = new TreeBuilder();
  const nodes: MarkdownNode[] = [];
  for (const token of tokens) {
    const node = builder.add(token);
    if (node) nodes.push(node);
  }
  const rest = builder.finish();
  if (rest) nodes.push(rest);
  return nodes;
}

const looseLists = new WeakMap<MarkdownNode, boolean>();

// markdown-it hides the paragraphs of a tight list; any visible one makes the list loose.
export function isLoose(list: MarkdownNode): boolean {
  const whole = wholeOf(list);
  let loose = looseLists.get(whole);
  if (loose === undefined) {
    loose = whole.children.some((item) =>
      item.children.some((child) => child.token.type === 'paragraph_open' && !child.token.hidden),
    );
    looseLists.set(whole, loose);
  }
  return loose;
}

/** The text of a subtree without its formatting: the fallback past the depth limits and labels. */
export function plainText(node: MarkdownNode): string {
  const parts: string[] = [];
  const stack: MarkdownNode[] = [node];
  while (stack.length > 0) {
    const { token, children } = stack.pop()!;
    switch (token.type) {
      case 'inline':
        if (parts.length > 0) parts.push('\n');
        break;
      case 'softbreak':
        parts.push(' ');
        break;
      case 'hardbreak':
        parts.push('\n');
        break;
      case 'footnote_ref':
        parts.push(`[${footnoteNumber(token)}]`);
        break;
      case 'text':
      case PLAIN_PIECE:
      case 'code_inline':
      case 'code_block':
      case 'fence':
      case 'html_inline':
      case 'html_block':
        parts.push(token.content);
        break;
    }
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
  }
  return parts.join('');
}

export type TableRow = { row: MarkdownNode; header: boolean; first: boolean };

/** The rows of a table or of a part of one, each marked if it is the table's very first. */
export function tableRows(table: MarkdownNode): TableRow[] {
  const rows: TableRow[] = [];
  // A table that goes on from an earlier section has its first row there.
  const continued = wholeOf(table).joins?.before === true;
  table.children.forEach((section, s) => {
    const header = section.token.type === 'thead_open';
    const sectionIndex = (table.part?.from ?? 0) + s;
    section.children.forEach((row, r) => {
      const first = !continued && sectionIndex === 0 && (section.part?.from ?? 0) + r === 0;
      rows.push({ row, header, first });
    });
  });
  return rows;
}

// The widths of a table's columns are judged from its first rows (the header among them), so
// that drawing any part of it costs the same whatever its length. About a screenful: the first
// screen of a long table waits for every row its widths are judged from.
export const LAYOUT_ROWS = 30;

/** Per column: its longest word (up to 12 characters) and longest text (up to 60). */
export type TableLayout = { longestWord: number[]; longestText: number[] };

const layouts = new WeakMap<MarkdownNode, TableLayout>();

export function tableLayout(table: MarkdownNode): TableLayout {
  const whole = wholeOf(table).joins?.whole ?? wholeOf(table);
  const known = layouts.get(whole);
  if (known) return known;
  const layout: TableLayout = { longestWord: [], longestText: [] };
  const rows = tableRows(whole).slice(0, LAYOUT_ROWS);
  for (const { row } of rows) {
    row.children.forEach((cell, column) => {
      const text = plainText(cell);
      const word = Math.max(0, ...text.split(/\s+/).map((part) => part.length));
      layout.longestWord[column] = Math.max(layout.longestWord[column] ?? 0, Math.min(word, 12));
      layout.longestText[column] = Math.max(
        layout.longestText[column] ?? 0,
        Math.min(text.length, 60),
      );
    });
  }
  layouts.set(whole, layout);
  return layout;
}

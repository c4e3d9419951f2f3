import MarkdownIt, { type PluginSimple, type Token } from 'markdown-it';
import footnote from 'markdown-it-footnote';

import { footnoteNumber } from './footnoteNumber';
import { taskLists } from './taskLists';

import { isLoose, type MarkdownNode } from './markdownTree';

export type { MarkdownNode } from './markdownTree';

/** A top-level block, or a run of consecutive items of a top-level list. */
export type Segment =
  | { kind: 'block'; node: MarkdownNode }
  | {
      kind: 'listPart';
      list: MarkdownNode;
      items: MarkdownNode[];
      firstIndex: number;
      itemCount: number;
    };

/** What one frame renders. `key` changes exactly when the chunk would render differently. */
export type Chunk = {
  key: string;
  segments: Segment[];
  /** The first chunk of the text: its first segment takes no space above. */
  atStart: boolean;
};

export type ParsedMarkdown = {
  chunks: Chunk[];
};

// Budgets in tokens, which track rendering cost (one element per token, roughly) better than
// characters do: the first chunk fills a phone screen, the later ones stay well within a frame.
// The plugin's declarations are written against markdown-it's CommonJS typings, which do not
// match the ESM ones imported here; at run time it takes any instance.
const footnotePlugin = footnote as unknown as PluginSimple;

const FIRST_CHUNK_BUDGET = 150;
const CHUNK_BUDGET = 150;

function createParser(): MarkdownIt {
  // The text is untrusted AI output: raw HTML stays text, and nothing it links to is opened.
  const md = new MarkdownIt({ html: false, linkify: true, typographer: false });
  md.use(footnotePlugin);
  md.use(taskLists);
  // GitHub's autolinks: addresses with a scheme, "www." hosts and e-mail addresses, but not
  // any word with a dot in it ("README.md", "main.py" would otherwise become links).
  md.linkify.set({ fuzzyLink: false });
  md.linkify.add('www.', {
    validate(text, pos, self) {
      const length = self.testSchemaAt(`//www.${text.slice(pos)}`, 'http:', 0);
      return length > '//www.'.length ? length - '//www.'.length : 0;
    },
    normalize(match) {
      match.url = `http://${match.url}`;
    },
  });
  return md;
}

const parser = createParser();

/** Builds the tree from markdown-it's flat stream by its nesting marks, without recursion. */
export function toTree(tokens: Token[]): MarkdownNode[] {
  const root: MarkdownNode[] = [];
  const stack: MarkdownNode[][] = [root];
  for (const token of tokens) {
    const container = stack[stack.length - 1]!;
    if (token.nesting === 1) {
      const node: MarkdownNode = { token, children: [] };
      container.push(node);
      stack.push(node.children);
    } else if (token.nesting === -1) {
      if (stack.length > 1) stack.pop();
    } else {
      const children = token.children ? toTree(token.children) : [];
      container.push({ token, children });
    }
  }
  return root;
}

function visit(node: MarkdownNode, each: (token: Token) => void): void {
  const stack: MarkdownNode[] = [node];
  while (stack.length > 0) {
    const current = stack.pop()!;
    each(current.token);
    for (let i = current.children.length - 1; i >= 0; i--) stack.push(current.children[i]!);
  }
}

function weightOf(node: MarkdownNode): number {
  let weight = 0;
  visit(node, () => weight++);
  return weight;
}

// Everything a token's rendering depends on: a chunk whose signature is unchanged after the
// text was edited (a follow-up answer appended) need not render again. The tag carries a
// heading's level and the markup an ordered list's delimiter.
function signatureOf(node: MarkdownNode): string {
  const parts: string[] = [];
  visit(node, (token) => {
    parts.push(token.type, token.tag, token.markup, token.content, token.hidden ? 'h' : '');
    if (token.attrs) parts.push(JSON.stringify(token.attrs));
    if (token.type === 'footnote_ref' || token.type === 'footnote_open') {
      parts.push(String(footnoteNumber(token)));
    }
  });
  return parts.join('\u0001');
}

function isList(node: MarkdownNode): boolean {
  return node.token.type === 'bullet_list_open' || node.token.type === 'ordered_list_open';
}

type Unit =
  | { kind: 'block'; node: MarkdownNode; weight: number }
  | { kind: 'item'; list: MarkdownNode; index: number; weight: number };

function unitsOf(blocks: MarkdownNode[]): Unit[] {
  const units: Unit[] = [];
  for (const node of blocks) {
    if (isList(node)) {
      // A whole answer is often one long list: split it by items so it can paint in parts.
      node.children.forEach((item, index) =>
        units.push({ kind: 'item', list: node, index, weight: weightOf(item) }),
      );
    } else {
      units.push({ kind: 'block', node, weight: weightOf(node) });
    }
  }
  return units;
}

function segmentsOf(units: Unit[]): Segment[] {
  const segments: Segment[] = [];
  for (const unit of units) {
    if (unit.kind === 'block') {
      segments.push({ kind: 'block', node: unit.node });
      continue;
    }
    const last = segments[segments.length - 1];
    const item = unit.list.children[unit.index]!;
    if (last?.kind === 'listPart' && last.list === unit.list) {
      last.items.push(item);
    } else {
      segments.push({
        kind: 'listPart',
        list: unit.list,
        items: [item],
        firstIndex: unit.index,
        itemCount: unit.list.children.length,
      });
    }
  }
  return segments;
}

function chunkKey(segments: Segment[], isFirst: boolean): string {
  const parts: string[] = [isFirst ? 'first' : 'next'];
  for (const segment of segments) {
    if (segment.kind === 'block') {
      parts.push('block', signatureOf(segment.node));
    } else {
      // A part of a list is drawn with the spacing of the whole list, which any item can loosen.
      parts.push(
        'list',
        String(segment.firstIndex),
        String(segment.itemCount),
        isLoose(segment.list) ? 'loose' : 'tight',
        signatureOf({ token: segment.list.token, children: [] }),
        ...segment.items.map(signatureOf),
      );
    }
  }
  return parts.join('\u0002');
}

export function parseMarkdown(text: string): ParsedMarkdown {
  const blocks = toTree(parser.parse(text, {}));
  const chunks: Chunk[] = [];
  let pending: Unit[] = [];
  let weight = 0;
  const flush = () => {
    if (pending.length === 0) return;
    const segments = segmentsOf(pending);
    const atStart = chunks.length === 0;
    chunks.push({ key: chunkKey(segments, atStart), segments, atStart });
    pending = [];
    weight = 0;
  };
  for (const unit of unitsOf(blocks)) {
    pending.push(unit);
    weight += unit.weight;
    if (weight >= (chunks.length === 0 ? FIRST_CHUNK_BUDGET : CHUNK_BUDGET)) flush();
  }
  flush();
  return { chunks };
}

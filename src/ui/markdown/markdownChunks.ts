import { footnoteNumber } from './footnoteNumber';
import { isLoose, tableLayout, wholeOf, type MarkdownNode } from './markdownTree';

/**
 * What is painted as one piece: top-level blocks, or parts of a large one (some rows of a
 * table, some children of a quote or of a list item). `key` changes exactly when the chunk
 * would render differently.
 */
export type Chunk = {
  key: string;
  /** Top-level nodes; a part of a large block is a node with `part` set. */
  segments: MarkdownNode[];
  /** The first chunk of the text: its first segment takes no space above. */
  atStart: boolean;
  weight: number;
};

// Budgets in tokens, which track rendering cost (one element per token, roughly) better than
// characters do: one chunk fills about a phone screen; painting takes as many as fit its time.
export const CHUNK_WEIGHT = 150;
// The rows of a table weigh the most for the height they fill: a chunk of them is not quite a
// phone screen. The text's first chunk is drawn alone before anything else, and a second chunk
// for the rest of the first screen would wait behind the page's own work for the next step; so
// a first chunk of rows holds more of them.
const FIRST_TABLE_CHUNK_WEIGHT = 225;

// Blocks that can be painted in parts, by their children. A paragraph only when its text is
// shown plain (see parseMarkdown.ts): its pieces then stand on their own.
const SPLITTABLE = new Set([
  'bullet_list_open',
  'ordered_list_open',
  'list_item_open',
  'blockquote_open',
  'table_open',
  'thead_open',
  'tbody_open',
  'footnote_block_open',
  'footnote_open',
]);

function isPlain(node: MarkdownNode | undefined): boolean {
  return node?.token.type === 'inline' && node.token.meta?.plain === true;
}

function splittable(node: MarkdownNode): boolean {
  const type = node.token.type;
  if (SPLITTABLE.has(type)) return true;
  if (type === 'paragraph_open') return isPlain(node.children[0]);
  return isPlain(node);
}

/** A node painted whole, with the blocks around it and its index in each. */
type Unit = { path: MarkdownNode[]; indices: number[]; node: MarkdownNode };

/** The units of a top-level block in order: the block itself unless it is large. */
export function* unitsOf(root: MarkdownNode): Generator<Unit, void, void> {
  const stack: Unit[] = [{ path: [], indices: [], node: root }];
  while (stack.length > 0) {
    const unit = stack.pop()!;
    const { node } = unit;
    if (node.weight <= CHUNK_WEIGHT || node.children.length === 0 || !splittable(node)) {
      yield unit;
      continue;
    }
    const path = [...unit.path, node];
    for (let i = node.children.length - 1; i >= 0; i--) {
      stack.push({ path, indices: [...unit.indices, i], node: node.children[i]! });
    }
  }
}

/** Rebuilds the blocks that consecutive units belong to, as parts holding just those units. */
function segmentsOf(units: Unit[]): MarkdownNode[] {
  const segments: MarkdownNode[] = [];
  const open: MarkdownNode[] = [];
  for (const { path, indices, node } of units) {
    let common = 0;
    while (
      common < open.length &&
      common < path.length &&
      wholeOf(open[common]!) === path[common]
    ) {
      common++;
    }
    open.length = common;
    for (let level = common; level < path.length; level++) {
      const of = path[level]!;
      const part: MarkdownNode = {
        token: of.token,
        children: [],
        weight: 0,
        part: { of, from: indices[level]! },
      };
      (level === 0 ? segments : open[level - 1]!.children).push(part);
      open.push(part);
    }
    (path.length === 0 ? segments : open[open.length - 1]!.children).push(node);
  }
  return segments;
}

// What a part's drawing reads from its whole block besides its own children.
function contextOf(whole: MarkdownNode): string {
  switch (whole.token.type) {
    case 'bullet_list_open':
    case 'ordered_list_open':
      return `${whole.children.length}:${isLoose(whole) ? 'loose' : 'tight'}`;
    case 'footnote_block_open':
      return String(whole.children.length);
    default:
      return '';
  }
}

// Everything a node's rendering depends on: a chunk whose key is unchanged after the text was
// edited (a follow-up answer appended) need not render again. The tag carries a heading's
// level and the markup an ordered list's delimiter; a part adds where it starts and what it
// reads of its whole block (a list's length and spacing, a table's column widths).
function signatureOf(node: MarkdownNode, parts: string[]): void {
  const stack: MarkdownNode[] = [node];
  while (stack.length > 0) {
    const current = stack.pop()!;
    const { token, children } = current;
    // With the number of children, the order of visits fixes the shape of the tree. A part
    // draws only its own children, which are in the key; its block's text is not read, and
    // for an over-long paragraph in plain pieces it would put the whole paragraph in the key
    // of each of its chunks.
    parts.push(
      token.type,
      token.tag,
      token.markup,
      current.part ? '' : token.content,
      token.hidden ? 'h' : '',
    );
    parts.push(String(children.length));
    if (token.attrs) parts.push(JSON.stringify(token.attrs));
    if (token.type === 'footnote_ref' || token.type === 'footnote_open') {
      parts.push(String(footnoteNumber(token)));
    }
    if (token.type === 'table_open') parts.push(JSON.stringify(tableLayout(current)));
    if (current.part) parts.push('part', String(current.part.from), contextOf(current.part.of));
    // A part of a block that runs on into other sections reads that from its whole block.
    const joins = wholeOf(current).joins;
    if (joins) {
      parts.push(
        'joins',
        joins.before ? 'b' : '',
        joins.after ? 'a' : '',
        String(joins.lastNumber),
      );
    }
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
  }
}

function chunkKey(segments: MarkdownNode[], atStart: boolean): string {
  const parts: string[] = [atStart ? 'first' : 'next'];
  for (const segment of segments) signatureOf(segment, parts);
  return parts.join('\u0001');
}

/** Groups units into chunks of about CHUNK_WEIGHT tokens as they come. */
export class ChunkBuilder {
  readonly chunks: Chunk[] = [];

  /** `continues` for the chunks of a later section of a text: none of them opens it. */
  constructor(private readonly continues = false) {}

  private pending: Unit[] = [];
  private weight = 0;

  add(unit: Unit): void {
    this.pending.push(unit);
    this.weight += unit.node.weight;
    if (this.weight >= this.limit(unit)) this.flush();
  }

  private limit(unit: Unit): number {
    const opening = !this.continues && this.chunks.length === 0;
    const row = unit.path[0]?.token.type === 'table_open';
    return opening && row ? FIRST_TABLE_CHUNK_WEIGHT : CHUNK_WEIGHT;
  }

  flush(): void {
    if (this.pending.length === 0) return;
    const segments = segmentsOf(this.pending);
    const atStart = !this.continues && this.chunks.length === 0;
    this.chunks.push({ key: chunkKey(segments, atStart), segments, atStart, weight: this.weight });
    this.pending = [];
    this.weight = 0;
  }
}

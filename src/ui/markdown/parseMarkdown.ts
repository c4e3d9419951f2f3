import MarkdownIt, { type PluginSimple, type StateBlock, type Token } from 'markdown-it';
import footnote from 'markdown-it-footnote';

import { autolinks } from './autolinks';
import { entityBreaks } from './entityBreaks';
import { ChunkBuilder, unitsOf, type Chunk } from './markdownChunks';
import { footnoteOrder, type Join } from './markdownSections';
import { PLAIN_PIECE, TreeBuilder, type MarkdownNode } from './markdownTree';
import { taskLists } from './taskLists';

// The plugin's declarations are written against markdown-it's CommonJS typings, which do not
// match the ESM ones imported here; at run time it takes any instance.
const footnotePlugin = footnote as unknown as PluginSimple;

// markdown-it's emphasis, strikethrough and link matching slows down steeply on one long run of
// markers ("*a" 50,000 times costs a long while in one go, whatever the slicing around it), so
// a paragraph or cell with more text than this is shown as written, in plain pieces.
export const MAX_INLINE_CHARS = 5_000;
const PLAIN_PIECE_CHARS = 1_000;

type Footnotes = { refs?: Record<string, number>; list?: { label?: string; count: number }[] };

type Env = {
  references?: Record<string, unknown>;
  footnotes?: Footnotes;
  /** Asks the top-level block pass to stop before its next block. */
  pause?: () => boolean;
  /** The line at which a paused block pass goes on. */
  resumeAt?: number;
  /** The line at which the running block pass began: it takes that block before it pauses. */
  passStart?: number;
};

function createParser(): MarkdownIt {
  // The text is untrusted AI output: raw HTML stays text, and nothing it links to is opened.
  const md = new MarkdownIt({ html: false, linkify: true, typographer: false });
  md.use(footnotePlugin);
  md.use(taskLists);
  md.use(autolinks);
  md.use(entityBreaks);
  // Runs before every other block rule; between two top-level blocks it can end the pass
  // early (it claims the rest of the lines), so that a long text is split into short tasks.
  // Never before the block the pass began at: a step that starts late still moves on.
  md.block.ruler.before('table', 'pause', (state: StateBlock, startLine, endLine, silent) => {
    const env = state.env as Env;
    if (silent || state.parentType !== 'root' || startLine === env.passStart || !env.pause?.()) {
      return false;
    }
    env.resumeAt = startLine;
    state.line = endLine;
    return true;
  });
  return md;
}

export type ParserName = 'md' | 'normalize' | 'afterInline' | 'footnoteTail';

function only(md: MarkdownIt, rules: string[]): MarkdownIt {
  md.core.ruler.enableOnly(rules);
  return md;
}

// One parser for the block and inline passes, and three that run only some of the core rules
// on a part of the token stream: what markdown-it's own `parse` runs in one go. Each is made on
// first use, not when the module runs: each compiles linkify's patterns twice, and the four
// together were a long task on a slow phone.
const makers: Record<ParserName, () => MarkdownIt> = {
  md: createParser,
  normalize: () => only(createParser(), ['normalize']),
  afterInline: () =>
    only(createParser(), ['task_lists', 'linkify', 'text_join', 'email_links', 'entity_breaks']),
  footnoteTail: () => only(createParser(), ['footnote_tail']),
};
const made: Partial<Record<ParserName, MarkdownIt>> = {};

/** The parser of that name, made on its first use. */
export function parser(name: ParserName): MarkdownIt {
  return (made[name] ??= makers[name]());
}

/** The flat token stream of a text, read in the app's Markdown dialect. */
export function markdownTokens(text: string): Token[] {
  return parser('md').parse(text, {});
}

function coreState(src: string, env: Env, tokens: Token[]) {
  const md = parser('md');
  const state = new md.core.State(src, md, env);
  state.tokens = tokens;
  return state;
}

function plainPieces(inline: Token, env: Env): Token[] {
  return piecesOf(inline.content.replace(/\n/g, ' '), env);
}

function piecesOf(text: string, env: Env): Token[] {
  const state = coreState('', env, []);
  const pieces: Token[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + PLAIN_PIECE_CHARS, text.length);
    // Not between the two halves of a character outside the BMP.
    if (end < text.length && /[\uDC00-\uDFFF]/.test(text[end]!)) end++;
    // Not `text`: markdown-it's last pass would join the pieces into one again.
    const piece = new state.Token(PLAIN_PIECE, '', 0);
    piece.content = text.slice(start, end);
    pieces.push(piece);
    start = end;
  }
  return pieces;
}

/**
 * A text shown as written, not read as Markdown: one paragraph of plain pieces with its line
 * breaks kept, cut into chunks and painted as an over-long Markdown paragraph is. `first`: the
 * section opens the text.
 */
export function startPlainParse(text: string, first = true): MarkdownParse {
  const builder = new ChunkBuilder(!first);
  let done = false;
  return {
    chunks: builder.chunks,
    get done() {
      return done;
    },
    lastBlock: undefined,
    // A section of a plain text is a few thousand characters: cut in one go.
    step() {
      if (done) return;
      done = true;
      if (text === '') return;
      const state = coreState('', {}, []);
      const inline = new state.Token('inline', '', 0);
      inline.children = piecesOf(text, {});
      inline.meta = { plain: true };
      const tree = new TreeBuilder();
      tree.add(new state.Token('paragraph_open', 'p', 1));
      tree.add(inline);
      const root = tree.add(new state.Token('paragraph_close', 'p', -1));
      if (root) for (const unit of unitsOf(root)) builder.add(unit);
      builder.flush();
    },
  };
}

function isPlain(token: Token): boolean {
  return token.type === 'inline' && token.meta?.plain === true;
}

function parseInline(token: Token, env: Env): void {
  if (token.content.length > MAX_INLINE_CHARS) {
    token.children = plainPieces(token, env);
    token.meta = { ...(token.meta as object | null), plain: true };
    return;
  }
  token.children ??= [];
  const md = parser('md');
  md.inline.parse(token.content, md, env, token.children);
}

export type MarkdownParse = {
  /** The chunks parsed so far, in order; the array grows as `step` runs. */
  readonly chunks: readonly Chunk[];
  readonly done: boolean;
  /** The last top-level block, once done: what a following section may continue. */
  readonly lastBlock: MarkdownNode | undefined;
  /** Parses until `deadline` (a `performance.now()` time) or the end. */
  step(deadline: number): void;
};

/** What the definitions of the whole text give every section: links and footnote numbers. */
export type SharedDefinitions = {
  references: Record<string, unknown>;
  refs: Record<string, number>;
  list: { label?: string; count: number }[];
};

/** A section of a longer text (see markdownSections.ts). */
export type SectionOptions = {
  /** The whole text's definitions; without them (not parsed yet) the section's own. */
  shared?: SharedDefinitions;
  /** Whether the section opens the text. */
  first: boolean;
  joinsBefore?: Join;
  joinsAfter?: Join;
  /** The first part of the table this section continues: its column widths hold here too. */
  joinWhole?: MarkdownNode;
  /** The number of the last item of the ordered list that runs through this section. */
  listLast?: number;
};

type Mode =
  | { kind: 'whole' }
  | { kind: 'section'; options: SectionOptions }
  | { kind: 'definitions'; text: string; shared: (shared: SharedDefinitions) => void };

function stepwise(
  text: string,
  mode: Mode,
  builder = new ChunkBuilder(),
): MarkdownParse & { lastBlock: MarkdownNode | undefined } {
  let deadline = 0;
  const pause = () => performance.now() >= deadline;
  const result = { lastBlock: undefined as MarkdownNode | undefined };
  const work = parseSteps(text, builder, pause, mode, result);
  let done = false;
  return {
    chunks: builder.chunks,
    get done() {
      return done;
    },
    get lastBlock() {
      return result.lastBlock;
    },
    step(until) {
      deadline = until;
      while (!done) {
        if (work.next().done) done = true;
        else if (pause()) return;
      }
    },
  };
}

/** The parser's three ways in: a whole text, one section of a long text, its definitions. */
export type MarkdownParser = {
  whole: typeof startParse;
  section: typeof startSectionParse;
  definitions: typeof startDefinitionsParse;
  /** The text is shown as written: it is cut only by its length and lines. */
  plain?: boolean;
};

/**
 * Parses in steps: the block pass over the whole text (definitions of links and footnotes may
 * come last), then each block's inline text, chunk by chunk in document order.
 */
export function startParse(text: string): MarkdownParse {
  return stepwise(text, { kind: 'whole' });
}

/** Parses a section of a longer text, in steps; its footnote definitions are left out. */
export function startSectionParse(text: string, options: SectionOptions): MarkdownParse {
  return stepwise(text, { kind: 'section', options }, new ChunkBuilder(!options.first));
}

/**
 * Parses the definitions gathered from a whole text (`sources`), in steps. Once their block
 * pass is over, hands `shared` what every section needs; its chunks are the text's notes.
 */
export function startDefinitionsParse(
  sources: readonly string[],
  text: string,
  shared: (definitions: SharedDefinitions) => void,
): MarkdownParse {
  return stepwise(
    sources.join('\n\n'),
    { kind: 'definitions', text, shared },
    new ChunkBuilder(true),
  );
}

/** The whole text in one go. */
export function parseMarkdown(text: string): { chunks: readonly Chunk[] } {
  const parse = startParse(text);
  parse.step(Infinity);
  return parse;
}

function sectionEnv(options: SectionOptions): Env {
  const { shared } = options;
  if (!shared) return {};
  // A copy of the numbers: the block pass marks each definition it meets as not yet referenced.
  return {
    references: shared.references,
    footnotes: { refs: { ...shared.refs }, list: shared.list },
  };
}

/** The index of the token that ends the last top-level block, footnote definitions aside. */
function lastBlockEnd(tokens: Token[]): number {
  let inDefinition = false;
  for (let i = tokens.length - 1; i >= 0; i--) {
    const token = tokens[i]!;
    if (token.type === 'footnote_reference_close') inDefinition = true;
    if (!inDefinition && token.level === 0) return i;
    if (token.type === 'footnote_reference_open') inDefinition = false;
  }
  return -1;
}

/** Marks the blocks that go on from the previous section or into the next one. */
function markJoins(
  root: MarkdownNode,
  options: SectionOptions,
  first: boolean,
  last: boolean,
): void {
  const before = first && options.joinsBefore !== undefined;
  const after = last && options.joinsAfter !== undefined;
  if (!before && !after) return;
  root.joins = { before, after, whole: before ? options.joinWhole : undefined };
  if (root.token.type === 'ordered_list_open') root.joins.lastNumber = options.listLast;
  if (before && options.joinsBefore === 'table') {
    // The header the section was given to parse as a table is the first part's to show.
    const head = root.children.find((child) => child.token.type === 'thead_open');
    if (head) {
      root.children = root.children.filter((child) => child !== head);
      root.weight -= head.weight;
    }
  }
}

function* parseSteps(
  text: string,
  builder: ChunkBuilder,
  pause: () => boolean,
  mode: Mode,
  result: { lastBlock: MarkdownNode | undefined },
): Generator<void, void, void> {
  const section = mode.kind === 'section' ? mode.options : undefined;
  const env: Env = section ? sectionEnv(section) : {};
  const md = parser('md');
  const normalize = parser('normalize');
  const afterInline = parser('afterInline');
  const footnoteTail = parser('footnoteTail');
  const core = coreState(text, env, []);
  normalize.core.process(core);
  const tokens = core.tokens;

  if (core.src) {
    const block = new md.block.State(core.src, md, env, tokens);
    env.pause = pause;
    for (let line = 0; ;) {
      env.resumeAt = undefined;
      env.passStart = line;
      md.block.tokenize(block, line, block.lineMax);
      if (env.resumeAt === undefined) break;
      line = env.resumeAt;
      yield;
    }
    env.pause = undefined;
  }
  if (section?.shared && env.footnotes?.refs)
    Object.assign(env.footnotes.refs, section.shared.refs);
  if (mode.kind === 'definitions') {
    const footnotes = (env.footnotes ??= {});
    const refs = (footnotes.refs ??= {});
    const list = (footnotes.list ??= []);
    for (const label of footnoteOrder(mode.text, (label) => `:${label}` in refs)) {
      refs[`:${label}`] = list.length;
      list.push({ label, count: 0 });
    }
    env.references ??= {};
    mode.shared({ references: env.references, refs: { ...refs }, list });
  }
  const lastEnd = section ? lastBlockEnd(tokens) : -1;
  let firstBlock = true;

  const tree = new TreeBuilder();
  const footnoteDefinitions: Token[] = [];
  let inDefinition = false;
  function* take(token: Token, index: number): Generator<void, void, void> {
    // Definitions go to the list of notes at the end, as markdown-it's footnote pass does; a
    // section leaves them to the notes of the whole text.
    if (token.type === 'footnote_reference_open') inDefinition = true;
    if (inDefinition) {
      if (!section) footnoteDefinitions.push(token);
      if (token.type === 'footnote_reference_close') inDefinition = false;
      return;
    }
    const root = tree.add(token);
    if (!root) return;
    if (section) {
      markJoins(root, section, firstBlock, index === lastEnd);
      firstBlock = false;
      if (index === lastEnd) result.lastBlock = root;
    }
    // The definitions' own text holds only the notes.
    if (mode.kind === 'definitions' && root.token.type !== 'footnote_block_open') return;
    for (const unit of unitsOf(root)) {
      builder.add(unit);
      if (pause()) yield;
    }
  }

  // The inline pass, then the core rules that follow it, a stretch of tokens at a time; a
  // stretch ends after an inline token, which keeps each list item with its text.
  let settled = 0;
  function* settle(end: number): Generator<void, void, void> {
    // A paragraph shown as written is left out: its pieces are not text, so these rules have
    // nothing to change in it, and linkify would still search all of its text for a link.
    const stretch = tokens.slice(settled, end).filter((token) => !isPlain(token));
    afterInline.core.process(coreState('', env, stretch));
    for (let i = settled; i < end; i++) yield* take(tokens[i]!, i);
    settled = end;
  }
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (token.type !== 'inline') continue;
    parseInline(token, env);
    if (pause()) {
      yield* settle(i + 1);
      yield;
    }
  }
  yield* settle(tokens.length);

  if (!section) {
    const notes = coreState('', env, footnoteDefinitions);
    footnoteTail.core.process(notes);
    for (const token of notes.tokens) yield* take(token, -1);
  }
  const rest = tree.finish();
  if (rest) for (const unit of unitsOf(rest)) builder.add(unit);
  builder.flush();
}

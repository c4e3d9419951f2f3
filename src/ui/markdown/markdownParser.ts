import { runInIdleSlices } from '../loading/idleSlices';
import type * as Parsed from './ParsedMarkdown';
import type { startDefinitionsParse, startParse, startSectionParse } from './parseMarkdown';

export type MarkdownParser = {
  whole: typeof startParse;
  section: typeof startSectionParse;
  definitions: typeof startDefinitionsParse;
  /** The text is shown as written: it is cut only by its length and lines. */
  plain?: boolean;
};

/** What draws a parsed text: the parser together with the views that paint its output. */
export type MarkdownRenderer = typeof Parsed.ParsedMarkdown;

// The parser and the views that paint its output are most of the Markdown code and only the
// problem page needs them, so on the web they are one file of their own: fetched once the
// first screen is up instead of holding that screen up. Nothing else shares their modules, so
// no part of them is pulled into a file the page loads at start.
let loaded: MarkdownRenderer | undefined;
let loading: Promise<MarkdownRenderer> | undefined;
let warmUps: readonly (() => unknown)[] = [];
let source: (() => Promise<typeof Parsed>) | undefined;

/**
 * Says where the parser's code comes from; start-up gives its dynamic import. It is not written
 * here because the bundler runs every module on the way to a dynamic import as soon as the file
 * holding it does: the whole problem page would run in the one task in which the later screens'
 * file arrives, instead of a screen at a time after it.
 */
export function fetchMarkdownParserWith(load: () => Promise<typeof Parsed>): void {
  source = load;
}

/** The parser, if it has been loaded. */
export function loadedMarkdownParser(): MarkdownRenderer | undefined {
  return loaded;
}

/** Loads the parser once; after a failed load the next call tries again. */
export function loadMarkdownParser(): Promise<MarkdownRenderer> {
  loading ??= (source?.() ?? Promise.reject(new Error('the Markdown parser has no source'))).then(
    (module) => {
      warmUps = module.markdownWarmUps;
      return (loaded = module.ParsedMarkdown);
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Loads the parser and then runs it once in idle moments, so that no page pays for its first use. */
export function preloadMarkdownParser(signal?: AbortSignal): Promise<void> {
  return loadMarkdownParser().then(() => runInIdleSlices(warmUps, signal));
}

/** Forgets the loaded parser; only tests start a "new page". */
export function forgetMarkdownParserForTests(): void {
  loaded = undefined;
  loading = undefined;
}

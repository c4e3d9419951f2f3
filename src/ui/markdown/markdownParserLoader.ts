import { runInIdleSlices } from '../loading/idleSlices';
import type * as Parsed from './ParsedMarkdown';

/** What draws a parsed text: the parser together with the views that paint its output. */
export type MarkdownRenderer = typeof Parsed.ParsedMarkdown;

// The parser and the views that paint its output are most of the Markdown code and only the
// problem page needs them, so on the web they are one file of their own: fetched once the
// first screen is up instead of holding that screen up. Nothing else shares their modules, so
// no part of them is pulled into a file the page loads at start.
let loaded: MarkdownRenderer | undefined;
let loading: Promise<MarkdownRenderer> | undefined;
let warmUps: readonly (() => unknown)[] = [];

/** The parser, if it has been loaded. */
export function loadedMarkdownParser(): MarkdownRenderer | undefined {
  return loaded;
}

/** Loads the parser once; after a failed load the next call tries again. */
export function loadMarkdownParser(): Promise<MarkdownRenderer> {
  loading ??= import('./ParsedMarkdown').then(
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

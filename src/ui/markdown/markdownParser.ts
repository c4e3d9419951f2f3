import type { startDefinitionsParse, startParse, startSectionParse } from './parseMarkdown';

export type MarkdownParser = {
  whole: typeof startParse;
  section: typeof startSectionParse;
  definitions: typeof startDefinitionsParse;
};

// The parser is most of the Markdown code and only the problem page needs it, so on the web it
// is a file of its own: fetched once the first screen is up instead of holding that screen up.
let loaded: MarkdownParser | undefined;
let loading: Promise<MarkdownParser> | undefined;

/** The parser, if it has been loaded. */
export function loadedMarkdownParser(): MarkdownParser | undefined {
  return loaded;
}

/** Loads the parser once; after a failed load the next call tries again. */
export function loadMarkdownParser(): Promise<MarkdownParser> {
  loading ??= import('./parseMarkdown').then(
    (module) =>
      (loaded = {
        whole: module.startParse,
        section: module.startSectionParse,
        definitions: module.startDefinitionsParse,
      }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Forgets the loaded parser; only tests start a "new page". */
export function forgetMarkdownParserForTests(): void {
  loaded = undefined;
  loading = undefined;
}

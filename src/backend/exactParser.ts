import { CodeLoadError } from './failures';
import type * as Exact from './parseJson';

// The exact parser is a file of its own on the web, fetched once the first screen is up or by
// the first answer that needs it. The page can fetch a file only once Expo's set-up has put its
// bundle loader in place, and the web's start-up sends the first requests before that: until
// start-up says so, an answer that needs the parser waits instead of failing.
let codeFetchable: Promise<unknown> = Promise.resolve();
let loading: Promise<typeof Exact> | undefined;

/** Start-up: files of the app's code can be fetched once `ready` has settled. */
export function fetchCodeAfter(ready: Promise<unknown>): void {
  codeFetchable = ready;
}

/**
 * The exact parser, fetched once; a failed fetch is the app's own failure, not the server's,
 * and the next call tries again.
 */
export function loadExactParser(): Promise<typeof Exact> {
  loading ??= codeFetchable
    .then(() => import('./parseJson'))
    .catch((error: unknown) => {
      loading = undefined;
      throw new CodeLoadError(String(error));
    });
  return loading;
}

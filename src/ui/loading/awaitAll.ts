/**
 * Waits until every promise has settled. Resolves with all values when all succeeded;
 * otherwise rejects, after the last one has settled, with the failure that came first in time.
 */
export function awaitAll<T extends readonly unknown[]>(promises: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  let first: { failure: unknown } | undefined;
  const watched = promises.map((promise) =>
    promise.catch((failure: unknown) => {
      first ??= { failure };
      return undefined;
    }),
  );
  return Promise.all(watched).then((values) => {
    if (first) throw first.failure;
    return values as unknown as T;
  });
}

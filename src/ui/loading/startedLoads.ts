import { ServerAddress } from '../../backend/serverAddress';

/**
 * Loads begun ahead of the screens that show them. Start-up sends each tab's first requests as
 * soon as the server address is known, while the first tree is still being built, and the
 * screen's first load then takes that answer instead of asking a second time: a screen built
 * after its answer came shows it from its first frame, one built before waits for it. Each
 * started load is taken once; every later load asks the server anew. One begun on an address
 * that has been replaced since is of no use to anyone.
 */
type Load = () => Promise<unknown>;

type Started = { answer: Promise<unknown>; address: string; value?: { of: unknown } };

const started = new Map<Load, Started>();

export function startLoads(loads: readonly Load[]): void {
  for (const load of loads) {
    const entry: Started = { address: ServerAddress.current, answer: load() };
    entry.answer.then(
      (value) => {
        entry.value = { of: value };
      },
      // The screen that takes the answer reports its failure; until then it is not unhandled.
      () => undefined,
    );
    started.set(load, entry);
  }
}

/** The answer of `load`, if start-up began it, it has succeeded and no one has taken it yet. */
export function answeredAhead<T>(load: () => Promise<T>): { of: T } | undefined {
  return current(load)?.value as { of: T } | undefined;
}

/** The answer of `load` if start-up began it and no one has taken it yet. */
export function takeStartedLoad<T>(load: () => Promise<T>): Promise<T> | undefined {
  const entry = current(load);
  started.delete(load);
  return entry?.answer as Promise<T> | undefined;
}

function current(load: Load): Started | undefined {
  const entry = started.get(load);
  return entry?.address === ServerAddress.current ? entry : undefined;
}

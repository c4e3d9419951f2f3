/**
 * Loads begun ahead of the screens that show them. Start-up sends each tab's first requests as
 * soon as the server address is known, while the first tree is still being built, and the
 * screen's first load then takes that answer instead of asking a second time. Each started
 * load is taken once; every later load asks the server anew.
 */
type Load = () => Promise<unknown>;

const started = new Map<Load, Promise<unknown>>();

export function startLoads(loads: readonly Load[]): void {
  for (const load of loads) {
    const answer = load();
    // The screen that takes the answer reports its failure; until then it is not unhandled.
    answer.catch(() => undefined);
    started.set(load, answer);
  }
}

/** The answer of `load` if start-up began it and no one has taken it yet. */
export function takeStartedLoad<T>(load: () => Promise<T>): Promise<T> | undefined {
  const answer = started.get(load) as Promise<T> | undefined;
  started.delete(load);
  return answer;
}

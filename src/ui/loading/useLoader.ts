import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';

import { displayText } from '../../backend/failures';
import { ServerAddress } from '../../backend/serverAddress';
import { useOnScreen } from './onScreen';
import { answeredAhead, takeStartedLoad } from './startedLoads';
import { useMounted } from './useMounted';

export type LoadState<T> = {
  loading: boolean;
  /** `displayText` of the last failed load, or undefined. */
  error: string | undefined;
  /** The last successfully loaded value; kept (hidden) while an error is shown. */
  data: T;
};

function firstState<T>(load: () => Promise<T>, initial: T): LoadState<T> {
  const ahead = answeredAhead(load);
  return ahead === undefined
    ? { loading: true, error: undefined, data: initial }
    : { loading: false, error: undefined, data: ahead.of };
}

type Outcome<T> = { data: T } | { failure: unknown };

/**
 * The loading / error / data state of a screen with server data. Every `reload` shows the
 * indicator; loads are neither merged nor cancelled on the wire, but only the load started last
 * decides what the screen shows: a slow earlier answer would bring back a list older than the
 * one on screen. An answer from a server address that has since been replaced is dropped too,
 * and the load asks the server now in use instead. Nothing is applied after the screen has gone.
 */
export function useLoader<T>(load: () => Promise<T>, initial: T) {
  // No closure made here may refer to a loaded value: `reload` is made in the first render
  // and kept, and it holds that render's variables, so a first answer of thousands of
  // problems would stay in memory long after a reload had replaced it.
  // Read once, when the screen is created: its start-up answer may already be here.
  const [state, setState] = useState<LoadState<T>>(() => firstState(load, initial));
  const drewAhead = useRef(!state.loading).current;
  const mounted = useMounted();
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const running = useRef<Promise<T> | null>(null);
  // How many loads this screen has started: each load knows its number, and only the last
  // one's outcome is shown.
  const startedCount = useRef(0);
  // The answer of the load started last, which the screen shows once it has come.
  const latest = useRef<Promise<T> | null>(drewAhead ? Promise.resolve(state.data) : null);

  const reload = useCallback(async () => {
    // The first load finds the screen already loading: keeping the same state object spares
    // every screen a second, identical render at start-up.
    setState((previous) =>
      previous.loading && previous.error === undefined
        ? previous
        : { ...previous, loading: true, error: undefined },
    );
    const mine = ++startedCount.current;
    for (;;) {
      const address = ServerAddress.current;
      const load = loadRef.current;
      let answer: Promise<T>;
      try {
        answer = takeStartedLoad(load) ?? load();
      } catch (failure) {
        answer = Promise.reject(failure);
      }
      running.current = answer;
      latest.current = answer;
      let outcome: Outcome<T>;
      try {
        outcome = { data: await answer };
      } catch (failure) {
        outcome = { failure };
      } finally {
        if (running.current === answer) running.current = null;
      }
      // A newer load decides; this one's outcome is dropped and its indicator stays up.
      if (!mounted.current || startedCount.current !== mine) return;
      if (ServerAddress.current === address) {
        if ('data' in outcome) setState({ loading: false, error: undefined, data: outcome.data });
        else {
          const error = displayText(outcome.failure);
          setState((previous) => ({ ...previous, loading: false, error }));
        }
        return;
      }
    }
  }, [mounted]);

  /**
   * The answer the screen shows or is about to show: that of the load started last, or with
   * `fresh` of the load running now; without one, a new load's. It fails as the load does.
   */
  const answer = useCallback(
    (fresh: boolean): Promise<T> => {
      const current = fresh ? running.current : latest.current;
      if (current) return current;
      void reload();
      return running.current ?? Promise.reject(new Error('no load'));
    },
    [reload],
  );

  useEffect(() => {
    // A screen that drew its start-up answer at once has had its first load.
    if (drewAhead) takeStartedLoad(loadRef.current);
    else void reload();
  }, [drewAhead, reload]);

  // A tab that is not on screen draws its answers in the background, in slices, after the
  // tab that is; the state itself, and so what the tab shows once opened, is never behind.
  // On screen the deferred copy is held still, so it costs no second render there.
  const onScreen = useOnScreen();
  const background = useDeferredValue(onScreen ? null : state);

  return { ...(onScreen || background === null ? state : background), reload, answer };
}

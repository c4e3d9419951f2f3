import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';

import { displayText } from '../backend/failures';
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

/**
 * The loading / error / data state of a screen with server data. Every `reload` shows the
 * indicator; loads are neither merged nor cancelled, so the answer that arrives last decides
 * what the screen shows. Nothing is applied after the screen has gone.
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

  const reload = useCallback(async () => {
    // The first load finds the screen already loading: keeping the same state object spares
    // every screen a second, identical render at start-up.
    setState((previous) =>
      previous.loading && previous.error === undefined
        ? previous
        : { ...previous, loading: true, error: undefined },
    );
    try {
      const load = loadRef.current;
      const data = await (takeStartedLoad(load) ?? load());
      if (mounted.current) setState({ loading: false, error: undefined, data });
    } catch (failure) {
      if (mounted.current) {
        setState((previous) => ({ ...previous, loading: false, error: displayText(failure) }));
      }
    }
  }, [mounted]);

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

  return { ...(onScreen || background === null ? state : background), reload };
}

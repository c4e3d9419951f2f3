import { type ComponentType, startTransition, useEffect, useState } from 'react';

import { CodeLoadError, displayText } from '../backend/failures';
import { ErrorView } from '../ui/components/ErrorView';
import { LoadingView } from '../ui/components/LoadingView';
import { useOnScreen } from '../ui/loading/onScreen';

type Outcome<P> = { screen: ComponentType<P> } | { failure: unknown };

/**
 * A screen whose code is a file of its own on the web (Metro splits the bundle at each
 * `import()`; on a phone it is all one bundle and the import settles at once). `preload`
 * fetches it; drawn before it has arrived, the screen shows the loading view until it has, and
 * a fetch that failed shows the failure with a retry. A hidden tab does not fetch it itself:
 * it waits for `preload`, or for being shown.
 */
export function splitScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<Outcome<P>> | undefined;
  let requested = () => {};
  const wanted = new Promise<void>((resolve) => {
    requested = resolve;
  });

  function preload(): Promise<Outcome<P>> {
    requested();
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return { screen };
      },
      (failure: unknown) => {
        loading = undefined;
        // The browser's own text ("Failed to fetch dynamically imported module …") names a file
        // of ours in English; the user is told in the app's words what went wrong.
        return { failure: new CodeLoadError(String(failure)) };
      },
    );
    return loading;
  }

  function Screen(props: P) {
    const [outcome, setOutcome] = useState<Outcome<P> | undefined>(() =>
      loaded ? { screen: loaded } : undefined,
    );
    const onScreen = useOnScreen();
    useEffect(() => {
      if (outcome !== undefined) return;
      let shown = true;
      void (onScreen ? preload() : wanted.then(preload)).then((result) => {
        if (!shown) return;
        // A hidden tab is built in slices, in the background: all of them arrive at once, and
        // built in one go they would hold a slow phone's main thread for a good while.
        if (onScreen) setOutcome(result);
        else startTransition(() => setOutcome(result));
      });
      return () => {
        shown = false;
      };
    }, [outcome, onScreen]);

    if (outcome === undefined) return <LoadingView />;
    if ('screen' in outcome) return <outcome.screen {...props} />;
    return (
      <ErrorView message={displayText(outcome.failure)} onRetry={() => setOutcome(undefined)} />
    );
  }

  return {
    Screen,
    preload: (): Promise<unknown> => preload(),
    /** Settles once the code has arrived or failed, after someone else has asked for it. */
    arrived: (): Promise<unknown> => wanted.then(preload),
    /** The screen once its code is here: none before it has arrived or after a failed fetch. */
    loaded: (): ComponentType<P> | undefined => loaded,
  };
}

import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';

import { loadExactParser } from '../backend/exactParser';
import { linkAppManifest } from '../ui/platform/appManifest';
import { preloadMarkdownParser } from '../ui/markdown/markdownParserLoader';
import { afterFrameShown } from '../shell/afterNextFrame';
import { AppRoot, beforeFirstFrame } from './AppRoot';
import { sendFirstLoads } from './firstLoads';
import { preloadScreens } from '../shell/splitScreens';

// The root is mounted only once the saved address is known. The tabs' first requests go out
// as soon as it is, before the root is even mounted (on the web before this module has run):
// on a slow phone the answers are back by the time the first tree is on screen.
const addressLoaded: Promise<void> = sendFirstLoads();

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Registered synchronously with the platform; shows nothing until start-up has finished. */
export function Main() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let alive = true;
    void addressLoaded.then(beforeFirstFrame).then(() => {
      if (!alive) return;
      // A transition lets React build the whole first tree in slices of a few milliseconds,
      // so a slow phone's main thread is never blocked for the length of the first render.
      startTransition(() => setReady(true));
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => undefined);
    // Once the first screen is on the screen, so that a tap never waits for a screen's code nor a
    // problem page for its Markdown parser, and the first screen never waits for them. A failure
    // here is not the user's concern yet: the screen tries again when it is drawn.
    // They stop with the root: nothing they prepare is of use once it is gone.
    const gone = new AbortController();
    afterFrameShown(() => {
      linkAppManifest();
      if (gone.signal.aborted) return;
      void preloadScreens(gone.signal).catch(() => undefined);
      void preloadMarkdownParser(gone.signal).catch(() => undefined);
      // Before any answer needs it: a later fetch of it could meet a dropped connection.
      void loadExactParser().catch(() => undefined);
    });
    return () => gone.abort();
  }, [ready]);

  return ready ? <AppRoot /> : null;
}

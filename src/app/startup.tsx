import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';

import { ServerAddress } from '../backend/serverAddress';
import { AppRoot } from './AppRoot';

// Started at module load: the root is mounted, and the first request sent, only after the
// saved address is known. A store that cannot be read leaves the default address in place.
const addressLoaded: Promise<void> = ServerAddress.loadSaved().catch(() => undefined);

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Registered synchronously with the platform; shows nothing until start-up has finished. */
export function Main() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let alive = true;
    void addressLoaded.then(() => {
      // A transition lets React build the whole first tree in slices of a few milliseconds,
      // so a slow phone's main thread is never blocked for the length of the first render.
      if (alive) startTransition(() => setReady(true));
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  return ready ? <AppRoot /> : null;
}

import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { placeOf, tabOf } from '../navigation/addresses';
import { tabNames } from '../navigation/tabs';
import { Navigation, onLaterScreens } from '../shell/splitScreens';

/** The tab the address shows at start; a page's address stands on its tab. */
export function firstTab(): number {
  return Math.max(0, tabNames.indexOf(tabOf(placeOf(window.location.pathname))));
}

/**
 * Settles once the root can draw its first frame. An address that names a page waits for the
 * navigation, which opens it: its first frame is the page.
 */
export function beforeFirstFrame(): Promise<unknown> {
  return 'tab' in placeOf(window.location.pathname) ? Promise.resolve() : Navigation.preload();
}

/**
 * The navigation once its code is here. It comes with the later screens' file, after the first
 * frame: the start-up file holds none of it. After a failed fetch it comes with the file that a
 * tab's retry brings.
 */
export function useNavigationCode(): ComponentType<{ home: ReactNode }> | undefined {
  const [code, setCode] = useState(() => Navigation.loaded());
  useEffect(() => {
    if (code) return;
    let live = true;
    const take = () =>
      void Navigation.preload().then(() => {
        const loaded = Navigation.loaded();
        if (live && loaded) startTransition(() => setCode(() => loaded));
      });
    if (Navigation.loaded()) take();
    const stop = onLaterScreens(take);
    return () => {
      live = false;
      stop();
    };
  }, [code]);
  return code;
}

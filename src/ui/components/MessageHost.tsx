import { createContext, Fragment, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { liveRegion } from '../platform/liveRegion';

/** Draws a pop-up; `dismiss` takes it away. */
export type DrawPopup = (dismiss: () => void) => ReactNode;

export const PopupContext = createContext<((draw: DrawPopup) => void) | null>(null);

type Popup = { id: number; draw: DrawPopup };

/**
 * The place of pop-up messages, at the bottom of the area it wraps. Each page has its own host,
 * so a message sits above that page's navigation bar and goes away with the page. A message
 * takes its own room below the page rather than lying over it: a page's last buttons sit at
 * its bottom, and a pop-up over them would keep the user from the button needed next.
 * The pop-up itself is drawn by whoever shows a message (`useShowMessage`): only the screens
 * fetched after the first frame do, so its code comes with theirs and not at start-up.
 */
export function MessageHost({ children }: { children: ReactNode }) {
  const [popup, setPopup] = useState<Popup | null>(null);

  const show = useCallback((draw: DrawPopup) => {
    setPopup((previous) => ({ id: (previous?.id ?? 0) + 1, draw }));
  }, []);
  const dismiss = useCallback(() => setPopup(null), []);

  return (
    <PopupContext value={show}>
      <View style={styles.area}>
        {children}
        {/* The region stays while messages come and go, so the web reads each new one. The
            pop-up itself is built only while there is a message: each one gets a fresh pop-up
            anyway, and the first frame has none to draw. */}
        <View pointerEvents="box-none" {...liveRegion('status')}>
          {popup === null ? null : <Fragment key={popup.id}>{popup.draw(dismiss)}</Fragment>}
        </View>
      </View>
    </PopupContext>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});

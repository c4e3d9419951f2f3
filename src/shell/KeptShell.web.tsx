import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { HomeShell } from './HomeShell';

const ShellNode = createContext<HTMLElement | null>(null);

/**
 * Holds the shell, whose tab screens live with their state for the whole run. On the web the
 * shell is drawn on its own before the navigation's code has come, and then as the Home route's
 * screen: React would build it anew in its new place, and every tab would load and draw again.
 * So it stays here, at one place in the tree, and is painted into wherever it is shown.
 */
export function ShellKeeper({ children }: { children: ReactNode }) {
  const [node] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText =
      'display:flex;flex-direction:column;flex:1;min-height:0;min-width:0;position:relative;';
    return element;
  });
  return (
    <ShellNode value={node}>
      {children}
      {createPortal(<HomeShell />, node)}
    </ShellNode>
  );
}

/** Where the shell is shown: alone before the navigation has come, then the Home route. */
export function ShellPlace() {
  const node = useContext(ShellNode);
  const place = useRef<ComponentRef<typeof View>>(null);
  // Before the frame: the place that is left and the one that takes the shell over are one
  // commit, so no frame is drawn without it.
  useLayoutEffect(() => {
    const parent = place.current as unknown as HTMLElement | null;
    if (!node || !parent) return;
    parent.appendChild(node);
    return () => {
      if (node.parentNode === parent) parent.removeChild(node);
    };
  }, [node]);
  return <View ref={place} style={styles.place} />;
}

const styles = StyleSheet.create({
  place: { flex: 1 },
});

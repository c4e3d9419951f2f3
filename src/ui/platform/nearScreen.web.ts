import type { NearScreenWatcher } from './nearScreen';

export type { NearScreenWatcher } from './nearScreen';

// Views within two screens above or below the visible part of the page come near: far enough
// ahead that a scroll finds them drawn, near enough that little is drawn at once. They stay
// near until they are four screens away, so that a view whose drawing moves the others does
// not send them back and forth.
const NEAR_MARGIN = '200% 0px';
const FAR_MARGIN = '400% 0px';

/** The nearest ancestor that scrolls: the page's scroll view, not the browser window. */
function scrollParent(element: Element): Element | null {
  for (let current = element.parentElement; current; current = current.parentElement) {
    const { overflowY } = getComputedStyle(current);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return current;
  }
  return null;
}

export function createNearScreenWatcher(
  onChange: (id: string, near: boolean) => void,
): NearScreenWatcher {
  const ids = new Map<Element, string>();
  let observers: IntersectionObserver[] | undefined;
  const report = (near: boolean) => (entries: IntersectionObserverEntry[]) => {
    for (const entry of entries) {
      const id = ids.get(entry.target);
      if (id !== undefined && entry.isIntersecting === near) onChange(id, near);
    }
  };
  // The margin of an observer applies to its root only: an observer of the window would see a
  // view in the page's scroll view only once the scroll view shows it. So the root is the
  // scroll view around the first view watched.
  const observersFor = (element: Element) => {
    const root = scrollParent(element);
    return (observers ??= [
      new IntersectionObserver(report(true), { root, rootMargin: NEAR_MARGIN }),
      new IntersectionObserver(report(false), { root, rootMargin: FAR_MARGIN }),
    ]);
  };
  return {
    watch(view, id) {
      if (!(view instanceof Element) || typeof IntersectionObserver === 'undefined') {
        onChange(id, true);
        return () => undefined;
      }
      ids.set(view, id);
      for (const observer of observersFor(view)) observer.observe(view);
      return () => {
        for (const observer of observers ?? []) observer.unobserve(view);
        ids.delete(view);
      };
    },
    disconnect() {
      for (const observer of observers ?? []) observer.disconnect();
      ids.clear();
    },
  };
}

import type { NearScreenWatcher } from './nearScreen';

export type { NearScreenWatcher } from './nearScreen';

// Views within two screens above or below the visible part of the page count as near: far
// enough ahead that a scroll finds them drawn, near enough that little is drawn at once.
const NEAR_MARGIN = '200% 0px';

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
  let observer: IntersectionObserver | undefined;
  // The margin of an observer applies to its root only: an observer of the window would see a
  // view in the page's scroll view only once the scroll view shows it. So the root is the
  // scroll view around the first view watched.
  const observerFor = (element: Element) =>
    (observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const id = ids.get(entry.target);
          if (id !== undefined) onChange(id, entry.isIntersecting);
        }
      },
      { root: scrollParent(element), rootMargin: NEAR_MARGIN },
    ));
  return {
    watch(view, id) {
      if (!(view instanceof Element) || typeof IntersectionObserver === 'undefined') {
        onChange(id, true);
        return () => undefined;
      }
      ids.set(view, id);
      observerFor(view).observe(view);
      return () => {
        observer?.unobserve(view);
        ids.delete(view);
      };
    },
    disconnect() {
      observer?.disconnect();
      ids.clear();
    },
  };
}

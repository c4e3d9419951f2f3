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
  // When the last report from either observer about a view was worked out: a report older than
  // that tells where the view was before, not where it is.
  const seen = new WeakMap<Element, number>();
  let observers: IntersectionObserver[] | undefined;
  // The browser may work out where the views are more than once before it calls the observers,
  // and then hands each observer all its reports at once, one observer after the other. A view
  // that went past four screens and came back on screen in that time gets from the near
  // observer "near" and then from the far one its older "far": taken in that order, the view
  // would count as far while it shows, and stay so, since neither observer sees it move again.
  const report = (near: boolean) => (entries: IntersectionObserverEntry[]) => {
    for (const entry of entries) {
      const id = ids.get(entry.target);
      if (id === undefined || entry.time < (seen.get(entry.target) ?? -Infinity)) continue;
      seen.set(entry.target, entry.time);
      if (entry.isIntersecting === near) onChange(id, near);
    }
  };
  // The margin of an observer applies to its root only: an observer of the window would see a
  // view in the page's scroll view only once the scroll view shows it. So the root is the
  // scroll view around the first view watched. It is looked up once: reading the computed
  // styles makes the browser work out the styles of everything drawn so far, and views are
  // watched right after they are added, hundreds of them in a long text.
  const observersFor = (element: Element) => {
    if (observers) return observers;
    const root = scrollParent(element);
    return (observers = [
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

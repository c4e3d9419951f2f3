import { createNearScreenWatcher } from './nearScreen.web';

// The browser's side, as small as the watcher needs: elements in a scroll view, and observers
// whose reports the test hands over when and in the order it chooses.
class FakeElement {
  constructor(
    readonly parentElement: FakeElement | null = null,
    readonly overflowY = 'visible',
  ) {}
}

type Report = { target: FakeElement; isIntersecting: boolean; time: number };

class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched = new Set<FakeElement>();
  constructor(
    readonly callback: (entries: Report[]) => void,
    readonly options: { root: FakeElement | null; rootMargin: string },
  ) {
    FakeObserver.made.push(this);
  }
  observe(target: FakeElement) {
    this.watched.add(target);
  }
  unobserve(target: FakeElement) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
}

const globals = globalThis as Record<string, unknown>;
const saved = ['Element', 'IntersectionObserver', 'getComputedStyle'].map((name) => [
  name,
  globals[name],
]);

beforeAll(() => {
  globals.Element = FakeElement;
  globals.IntersectionObserver = FakeObserver;
  globals.getComputedStyle = (element: FakeElement) => ({ overflowY: element.overflowY });
});
afterAll(() => {
  for (const [name, value] of saved) globals[name as string] = value;
});
beforeEach(() => {
  FakeObserver.made = [];
});

/** A watched view in the page's scroll view, what the watcher says of it, and its observers. */
function watchOne() {
  const scroller = new FakeElement(null, 'auto');
  const view = new FakeElement(new FakeElement(scroller));
  const near = new Set<string>();
  const watcher = createNearScreenWatcher((id, isNear) => {
    if (isNear) near.add(id);
    else near.delete(id);
  });
  watcher.watch(view, 'c1.0');
  // The one with the smaller margin tells what comes near, the other what goes far.
  const [nearObserver, farObserver] = [...FakeObserver.made].sort(
    (a, b) => parseFloat(a.options.rootMargin) - parseFloat(b.options.rootMargin),
  );
  return { view, near, scroller, nearObserver: nearObserver!, farObserver: farObserver! };
}

describe('createNearScreenWatcher on the web', () => {
  it('watches from the page scroll view, near within the smaller margin, far beyond the other', () => {
    const { view, near, scroller, nearObserver, farObserver } = watchOne();
    expect(nearObserver.options.root).toBe(scroller);
    expect(nearObserver.watched.has(view) && farObserver.watched.has(view)).toBe(true);

    nearObserver.callback([{ target: view, isIntersecting: true, time: 1 }]);
    farObserver.callback([{ target: view, isIntersecting: true, time: 1 }]);
    expect(near.has('c1.0')).toBe(true);
    // Between the two margins: still near.
    nearObserver.callback([{ target: view, isIntersecting: false, time: 2 }]);
    expect(near.has('c1.0')).toBe(true);
    farObserver.callback([{ target: view, isIntersecting: false, time: 3 }]);
    nearObserver.callback([{ target: view, isIntersecting: false, time: 3 }]);
    expect(near.has('c1.0')).toBe(false);
  });

  it('looks up the scroll view once, not for every view it watches', () => {
    const scroller = new FakeElement(null, 'auto');
    const views = Array.from({ length: 3 }, () => new FakeElement(new FakeElement(scroller)));
    const styles = jest.spyOn(globals, 'getComputedStyle' as never);
    const watcher = createNearScreenWatcher(() => undefined);
    views.forEach((view, i) => watcher.watch(view as unknown as Element, `c${i}.0`));
    // Only the first view's two ancestors were read.
    expect(styles).toHaveBeenCalledTimes(2);
    styles.mockRestore();
    for (const observer of FakeObserver.made) {
      expect(observer.options.root).toBe(scroller);
      expect(views.every((view) => observer.watched.has(view))).toBe(true);
    }
  });

  it.each([
    ['the near observer first', ['near', 'far'] as const],
    ['the far observer first', ['far', 'near'] as const],
  ])(
    'counts a view as near that went far and came back before the reports were handed over (%s)',
    (_case, order) => {
      const { view, near, nearObserver, farObserver } = watchOne();
      nearObserver.callback([{ target: view, isIntersecting: true, time: 1 }]);
      farObserver.callback([{ target: view, isIntersecting: true, time: 1 }]);

      // Worked out twice before either observer is called: past four screens, then on screen
      // (the page grew under a reader at its end, and the reader went on to the end).
      const reports = [
        { target: view, isIntersecting: false, time: 2 },
        { target: view, isIntersecting: true, time: 3 },
      ];
      for (const which of order) (which === 'near' ? nearObserver : farObserver).callback(reports);
      expect(near.has('c1.0')).toBe(true);
    },
  );
});

describe('runInIdleSlices', () => {
  const idle: (() => void)[] = [];
  const original = globalThis.requestIdleCallback;

  beforeEach(() => {
    idle.length = 0;
    globalThis.requestIdleCallback = ((run: () => void) => {
      idle.push(run);
      return idle.length;
    }) as typeof requestIdleCallback;
  });

  afterEach(() => {
    globalThis.requestIdleCallback = original;
  });

  function load(): typeof import('./idleSlices') {
    let loaded: typeof import('./idleSlices') | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./idleSlices')>('./idleSlices');
    });
    return loaded!;
  }

  it('runs one step per idle moment, in order, and goes on past a step that throws', () => {
    const { runInIdleSlices } = load();
    const ran: string[] = [];
    runInIdleSlices([
      () => ran.push('a'),
      () => {
        throw new Error('broken');
      },
      () => ran.push('c'),
    ]);
    expect(ran).toEqual([]);
    const steps: string[][] = [];
    while (idle.length > 0) {
      idle.shift()!();
      steps.push([...ran]);
    }
    expect(steps).toEqual([['a'], ['a'], ['a', 'c']]);
  });

  it('runs no further step once its signal is aborted', () => {
    const { runInIdleSlices } = load();
    const ran: string[] = [];
    const stop = new AbortController();
    runInIdleSlices([() => ran.push('a'), () => ran.push('b')], stop.signal);
    idle.shift()!();
    stop.abort();
    while (idle.length > 0) idle.shift()!();
    expect(ran).toEqual(['a']);
  });
});

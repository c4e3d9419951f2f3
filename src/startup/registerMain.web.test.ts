/*
 * Checks the order of the web start-up with the first requests and the app's registration replaced
 * by mocks that the tests can hold back and record.
 */
import { deferred } from '../../testing/fixtures';

/**
 * Both tests share this promise: the first resolves it, so in the second the requests have already
 * left. The mock prefix lets Jest's hoisted factories refer to it.
 */
const mockSent = deferred<void>();
const mockRan: string[] = [];

jest.mock('./firstLoads', () => ({ sendFirstLoads: () => mockSent.promise }));
jest.mock('./registerApp', () => ({ registerApp: () => mockRan.push('app') }));

describe('the web start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs nothing but the first requests until they have left, then registers the app in a later task', async () => {
    const { registerMain } =
      jest.requireActual<typeof import('./registerMain.web')>('./registerMain.web');
    registerMain();
    await jest.runAllTimersAsync();
    expect(mockRan).toEqual([]);

    mockSent.resolve();
    // One microtask turn must not be enough: registering waits for a later task, which the fake
    // timers still hold.
    await Promise.resolve();
    expect(mockRan).toEqual([]);
    await jest.runAllTimersAsync();
    expect(mockRan).toEqual(['app']);
  });

  it('has an answer that needs the exact parser wait for the app, which lets files be fetched', async () => {
    // Fresh copies of the start-up and parser modules, loaded after the reset so that they share
    // one state, free of the first test's run.
    jest.resetModules();
    mockRan.length = 0;
    const { registerMain } =
      jest.requireActual<typeof import('./registerMain.web')>('./registerMain.web');
    const { loadExactParser } =
      jest.requireActual<typeof import('../backend/exactParser')>('../backend/exactParser');
    registerMain();
    void loadExactParser().then((exact) => mockRan.push(`parser ${typeof exact.parseJson}`));
    await jest.runAllTimersAsync();
    expect(mockRan).toEqual(['app', 'parser function']);
  });
});

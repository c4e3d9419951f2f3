import { deferred } from '../../testing/fixtures';

const mockSent = deferred<void>();
const mockRegistered: string[] = [];

jest.mock('./firstLoads', () => ({ sendFirstLoads: () => mockSent.promise }));
jest.mock('./registerApp', () => ({ registerApp: () => mockRegistered.push('app') }));

describe('the web start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('registers the app only once the first requests have left, and in a later task', async () => {
    const { registerMain } =
      jest.requireActual<typeof import('./registerMain.web')>('./registerMain.web');
    registerMain();
    await jest.runAllTimersAsync();
    expect(mockRegistered).toEqual([]);

    mockSent.resolve();
    await Promise.resolve();
    expect(mockRegistered).toEqual([]);
    await jest.runAllTimersAsync();
    expect(mockRegistered).toEqual(['app']);
  });
});

import { runInTasks } from './taskSlices';

describe('runInTasks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one step per task, in order, goes on past a step that throws, then settles', async () => {
    const ran: string[] = [];
    let settled = false;
    void runInTasks([
      () => ran.push('a'),
      () => {
        throw new Error('broken');
      },
      () => ran.push('c'),
    ]).then(() => {
      settled = true;
    });
    expect(ran).toEqual([]);
    const steps: string[][] = [];
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersToNextTimer();
      steps.push([...ran]);
    }
    expect(steps).toEqual([['a'], ['a'], ['a', 'c']]);
    expect(settled).toBe(false);
    jest.advanceTimersToNextTimer();
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('settles with no steps', async () => {
    const done = runInTasks([]);
    jest.runAllTimers();
    await expect(done).resolves.toBeUndefined();
  });
});

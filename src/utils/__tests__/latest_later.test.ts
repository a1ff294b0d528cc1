import { LatestLater } from '../latest_later';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function recorder() {
  const runs: [string, number][] = [];
  const later = new LatestLater<string, number>(async (key, value) => {
    runs.push([key, value]);
  });
  return { runs, later };
}

describe('LatestLater', () => {
  it('runs each key once in a later task, with the newest value given for it', async () => {
    const { runs, later } = recorder();
    const done = [later.put('a', 1), later.put('b', 2), later.put('a', 3)];
    expect(runs).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    await Promise.all(done);
    expect(runs).toEqual([
      ['b', 2],
      ['a', 3],
    ]);
  });

  it('a value given after the run starts gets a run of its own', async () => {
    const { runs, later } = recorder();
    void later.put('a', 1);
    await jest.advanceTimersByTimeAsync(0);
    void later.put('a', 2);
    await jest.advanceTimersByTimeAsync(0);
    expect(runs).toEqual([
      ['a', 1],
      ['a', 2],
    ]);
  });

  it('dropAll forgets the waiting runs and settles their promises', async () => {
    const { runs, later } = recorder();
    const done = later.put('a', 1);
    later.dropAll();
    await expect(done).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    expect(runs).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failing run still settles its promise', async () => {
    const later = new LatestLater<string, number>(() => Promise.reject(new Error('full')));
    const done = later.put('a', 1);
    await jest.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toBeUndefined();
  });
});

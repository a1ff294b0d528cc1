/**
 * Work per key that runs in a later task of its own, with the newest value given for that key: a
 * value given again before the run replaces the one waiting, so a burst of them costs one run.
 */
export class LatestLater<K, V> {
  private readonly _latest = new Map<K, { value: V }>();
  private readonly _timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(private readonly _run: (key: K, value: V) => Promise<unknown>) {}

  /** Resolves once the run of `value` is over, or once a newer value or `dropAll` replaced it. */
  put(key: K, value: V): Promise<void> {
    const mine = { value };
    this._latest.set(key, mine);
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        if (this._latest.get(key) !== mine) return resolve();
        this._latest.delete(key);
        this._run(key, value).then(
          () => resolve(),
          () => resolve(),
        );
      }, 0);
      this._timers.set(timer, resolve);
    });
  }

  /** Forgets every run not yet started; their promises resolve without running. */
  dropAll(): void {
    for (const [timer, resolve] of this._timers) {
      clearTimeout(timer);
      resolve();
    }
    this._timers.clear();
    this._latest.clear();
  }
}

/**
 * Holder of one platform capability. The real implementation is made at first use, so a test
 * that installs a fake never loads the native library behind it.
 */
export interface PlatformSlot<T> {
  readonly current: T;
  /** Installs a replacement (tests and the e2e control only). */
  override(value: T): void;
  /** Drops any replacement; the next use makes the real implementation again. */
  reset(): void;
}

export function platformSlot<T>(make: () => T): PlatformSlot<T> {
  let value: T | undefined;
  return {
    get current(): T {
      if (value === undefined) value = make();
      return value;
    },
    override(next: T) {
      value = next;
    },
    reset() {
      value = undefined;
    },
  };
}

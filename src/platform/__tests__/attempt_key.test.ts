/* eslint-disable import/no-duplicates -- the linter resolves both sources to the .web file */
import { NativeAttemptKeySource } from '../attempt_key';
import { uuidFromBytes } from '../attempt_key/types';
import { BrowserAttemptKeySource } from '../attempt_key/index.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('attempt keys', () => {
  it('sets the version and variant bits and keeps the rest', () => {
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it.each([
    ['native, with crypto', () => new NativeAttemptKeySource()],
    ['browser', () => new BrowserAttemptKeySource()],
  ])('%s: a hundred keys are well-formed and all different', (_name, make) => {
    const source = make();
    const keys = Array.from({ length: 100 }, () => source.next());
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(100);
  });

  it('native, without crypto: still well-formed and different', () => {
    const kept = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const source = new NativeAttemptKeySource();
      const keys = [source.next(), source.next()];
      expect(keys[0]).toMatch(UUID_V4);
      expect(keys[0]).not.toBe(keys[1]);
    } finally {
      if (kept) Object.defineProperty(globalThis, 'crypto', kept);
    }
  });
});

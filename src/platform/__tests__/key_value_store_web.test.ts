/** @jest-environment jsdom */
import { KEY_PREFIX, LocalKeyValueStore } from '../key_value_store/index.web';

beforeEach(() => window.localStorage.clear());

describe('LocalKeyValueStore', () => {
  const store = new LocalKeyValueStore();

  it('keeps kinds and writes only under its prefix', async () => {
    await store.set('count', 3);
    await store.set('flag', false);
    await store.set('phone', '0771234567');
    expect(await store.get('count')).toBe(3);
    expect(await store.get('flag')).toBe(false);
    expect(await store.get('phone')).toBe('0771234567');
    expect(Object.keys(window.localStorage).sort()).toEqual(
      [`${KEY_PREFIX}count`, `${KEY_PREFIX}flag`, `${KEY_PREFIX}phone`].sort(),
    );
  });

  it('does not read a foreign key of the same name', async () => {
    window.localStorage.setItem('token', 'theirs');
    expect(await store.get('token')).toBeNull();
  });

  it('clear removes all of its keys and leaves foreign keys alone', async () => {
    window.localStorage.setItem('other_app', 'keep');
    window.localStorage.setItem('vantu', 'keep too');
    for (let i = 0; i < 5; i++) await store.set(`k${i}`, i);
    await store.clear();
    expect(Object.keys(window.localStorage).sort()).toEqual(['other_app', 'vantu']);
  });

  it('remove deletes one key', async () => {
    await store.set('a', 1);
    await store.set('b', 2);
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    expect(await store.get('b')).toBe(2);
  });
});

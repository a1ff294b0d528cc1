import * as ExpoSecureStore from 'expo-secure-store';

import { NativeSecureStore } from '../secure_store';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

describe('NativeSecureStore', () => {
  const store = new NativeSecureStore();

  it('passes our keys through to the keystore', async () => {
    await store.set('session_token_2', 'abc');
    expect(await store.get('session_token_2')).toBe('abc');
    await store.remove('session_token_2');
    expect(await store.get('session_token_2')).toBeNull();
  });

  it.each(['', 'a-b', 'a.b', 'a b', 'a/b', 'ключ', 'pin\n'])(
    'rejects the key %p before it reaches the keystore',
    async (key) => {
      jest.clearAllMocks();
      await expect(store.get(key)).rejects.toThrow('Invalid secure store key');
      await expect(store.set(key, 'x')).rejects.toThrow('Invalid secure store key');
      await expect(store.remove(key)).rejects.toThrow('Invalid secure store key');
      expect(ExpoSecureStore.getItemAsync).not.toHaveBeenCalled();
      expect(ExpoSecureStore.setItemAsync).not.toHaveBeenCalled();
      expect(ExpoSecureStore.deleteItemAsync).not.toHaveBeenCalled();
    },
  );
});

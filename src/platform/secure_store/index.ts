import * as SecureStore from 'expo-secure-store';

import { assertSecureKey } from './key';
import type { SecureStore as SecureStoreContract } from './types';
import { platformSlot } from '../slot';

export class NativeSecureStore implements SecureStoreContract {
  async get(key: string): Promise<string | null> {
    assertSecureKey(key);
    return SecureStore.getItemAsync(key);
  }

  async set(key: string, value: string): Promise<void> {
    assertSecureKey(key);
    await SecureStore.setItemAsync(key, value);
  }

  async remove(key: string): Promise<void> {
    assertSecureKey(key);
    await SecureStore.deleteItemAsync(key);
  }
}

export const secureStore = platformSlot<SecureStoreContract>(() => new NativeSecureStore());

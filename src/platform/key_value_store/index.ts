import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore, PlainValue } from './types';
import { decodePlainValue, encodePlainValue } from './plain_value_codec';
import { platformSlot } from '../slot';

/** The app's own AsyncStorage; nothing else of ours writes there, so clear() may empty it all. */
export class AsyncKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<PlainValue | null> {
    const stored = await AsyncStorage.getItem(key);
    return stored === null ? null : decodePlainValue(stored);
  }

  async set(key: string, value: PlainValue): Promise<void> {
    await AsyncStorage.setItem(key, encodePlainValue(value));
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await AsyncStorage.clear();
  }
}

export const keyValueStore = platformSlot<KeyValueStore>(() => new AsyncKeyValueStore());

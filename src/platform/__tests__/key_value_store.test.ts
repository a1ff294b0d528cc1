import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncKeyValueStore } from '../key_value_store';
import type { PlainValue } from '../key_value_store/types';

beforeEach(() => AsyncStorage.clear());

describe('AsyncKeyValueStore', () => {
  const store = new AsyncKeyValueStore();

  it.each<[string, PlainValue, PlainValue]>([
    ['true', true, true],
    ['false', false, false],
    ['zero', 0, 0],
    ['negative integer', -42, -42],
    ['text', 'Rs. 1,000 — ශ්‍රී', 'Rs. 1,000 — ශ්‍රී'],
    ['empty text', '', ''],
    ['text that looks like a number', '0771234567', '0771234567'],
    ['text that looks like a boolean', 'true', 'true'],
    ['text that looks like JSON', '{"a":1}', '{"a":1}'],
    ['a fraction, which is not kept as a number', 1.5, '1.5'],
  ])('keeps the kind of %s', async (_name, value, expected) => {
    await store.set('k', value);
    expect(await store.get('k')).toStrictEqual(expected);
  });

  it.each([
    ['plain text', 'hello', 'hello'],
    ['a JSON object', '{"a":1}', '{"a":1}'],
    ['a JSON null', 'null', 'null'],
    ['a fraction', '2.5', '2.5'],
    ['an integer', '7', 7],
  ])('reads a raw value written by other code, %s', async (_name, raw, expected) => {
    await AsyncStorage.setItem('k', raw);
    expect(await store.get('k')).toStrictEqual(expected);
  });

  it('answers null for an absent or removed key', async () => {
    expect(await store.get('missing')).toBeNull();
    await store.set('k', 1);
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
  });

  it('clear empties the store', async () => {
    await store.set('a', 1);
    await store.set('b', 'x');
    await store.clear();
    expect(await store.get('a')).toBeNull();
    expect(await store.get('b')).toBeNull();
  });
});

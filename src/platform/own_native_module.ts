import { NativeModules } from 'react-native';

/**
 * One of the app's own native modules, which live outside this program: present only when the
 * build carries it with every method named, so a build without it reports "not available".
 */
export function ownNativeModule<T extends object>(
  name: string,
  methods: readonly (keyof T & string)[],
): T | null {
  const candidate: unknown = NativeModules[name];
  if (typeof candidate !== 'object' || candidate === null) return null;
  const record = candidate as Record<string, unknown>;
  return methods.every((m) => typeof record[m] === 'function') ? (candidate as T) : null;
}

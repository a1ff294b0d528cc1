import { requireOptionalNativeModule } from 'expo';

/**
 * One of the app's own Expo modules (under modules/ in the repository): present only when the
 * build carries it with every method named, so a build without it reports "not available".
 */
export function ownNativeModule<T extends object>(
  name: string,
  methods: readonly (keyof T & string)[],
): T | null {
  const candidate: unknown = requireOptionalNativeModule(name);
  if (typeof candidate !== 'object' || candidate === null) return null;
  const record = candidate as Record<string, unknown>;
  return methods.every((m) => typeof record[m] === 'function') ? (candidate as T) : null;
}

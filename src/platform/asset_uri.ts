import { Asset } from 'expo-asset';

/** Where the build serves a bundled file (a `require`d picture or font) from. */
export function assetUri(moduleId: number): string {
  return Asset.fromModule(moduleId).uri;
}

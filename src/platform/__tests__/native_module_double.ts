/**
 * Puts a stand-in where the app's Expo modules are looked up (the `expo.modules` global that
 * requireOptionalNativeModule reads); `undefined` takes it away again.
 */
export function setNativeModule(name: string, module: object | undefined): void {
  const host = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  if (module === undefined) delete host.expo.modules[name];
  else host.expo.modules[name] = module;
}

// The native side of a phone, as the loading check sees it: every native module is there and
// answers any property, call or construction with another such stand-in, so a library's
// JavaScript loads as far as it would on a phone and what it exports can be looked at.

function standIn(name: string): unknown {
  const members = new Map<PropertyKey, unknown>();
  const target = function () {} as unknown as Record<PropertyKey, unknown>;
  return new Proxy(target, {
    get(_, key) {
      // Not a promise, and no value a library would take for a real string or number.
      if (key === 'then') return undefined;
      // As text it is JSON's null: libraries parse the settings strings their modules hand over.
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : 'null');
      if (typeof key === 'symbol') return undefined;
      if (!members.has(key)) members.set(key, standIn(`${name}.${key}`));
      return members.get(key);
    },
    set(_, key, value) {
      members.set(key, value);
      return true;
    },
    has: () => true,
    apply: () => standIn(`${name}()`),
    construct: () => standIn(`new ${name}`) as object,
  });
}

/** Globals the bundle's native bridges read; timers never fire. */
export function nativeGlobals(): Record<string, unknown> {
  return {
    nativeModuleProxy: standIn('NativeModules'),
    __turboModuleProxy: standIn('TurboModules'),
    expo: standIn('expo'),
    // Hermes has these built in.
    TextEncoder,
    TextDecoder,
    setTimeout: () => 0,
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
    setImmediate: () => 0,
    requestAnimationFrame: () => 0,
    queueMicrotask: () => {},
  };
}

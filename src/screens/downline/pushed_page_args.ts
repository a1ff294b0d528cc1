import { pushRootForResult } from '../shared/page_result';

// Pages opened for a result take arguments that cannot travel in a route (a rescan routine);
// they are held here under a key that the route carries.
const held = new Map<string, unknown>();
let sequence = 0;

export async function pushWithArgs<A, T>(route: string, args: A): Promise<T | undefined> {
  sequence += 1;
  const argsKey = `a${sequence}`;
  held.set(argsKey, args);
  try {
    // The cropper and review pages follow a pick: steps of a flow, not taps.
    return await pushRootForResult<T>(route, { argsKey }, { fromTap: false });
  } finally {
    held.delete(argsKey);
  }
}

/** The arguments of the page on screen; none after a reload of the browser page. */
export function heldArgs<A>(params: unknown): A | undefined {
  const key = (params as { argsKey?: unknown } | undefined)?.argsKey;
  return typeof key === 'string' ? (held.get(key) as A | undefined) : undefined;
}

export function resultKeyOf(params: unknown): string | undefined {
  const key = (params as { resultKey?: unknown } | undefined)?.resultKey;
  return typeof key === 'string' ? key : undefined;
}

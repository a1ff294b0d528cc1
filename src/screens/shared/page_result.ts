import { useEffect } from 'react';

import { pushRoot, type PushOptions } from './root_push';

type Settle = (value: unknown) => void;

const waiting = new Map<string, Settle>();
let sequence = 0;

/**
 * Pushes a root page and waits for what it closes with. A page that is popped without a result
 * (back key, header back), or that was never pushed (a tap ignored at the tap gate), settles with
 * undefined, so the caller never waits forever.
 */
export function pushRootForResult<T>(
  name: string,
  params: object = {},
  options: PushOptions = {},
): Promise<T | undefined> {
  sequence += 1;
  const resultKey = `r${sequence}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(resultKey, resolve as Settle);
    if (!pushRoot(name, { ...params, resultKey }, options)) settlePageResult(resultKey, undefined);
  });
}

/** Hands the waiting caller its result; later calls for the same key do nothing. */
export function settlePageResult(resultKey: string | undefined, value: unknown): void {
  if (!resultKey) return;
  const settle = waiting.get(resultKey);
  if (!settle) return;
  waiting.delete(resultKey);
  settle(value);
}

/** A page opened for a result settles with nothing when it goes away without one. */
export function usePageResultKey(resultKey: string | undefined): void {
  useEffect(() => () => settlePageResult(resultKey, undefined), [resultKey]);
}

export function resetPageResultsForTests(): void {
  waiting.clear();
  sequence = 0;
}

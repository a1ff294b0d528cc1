/**
 * Hermes, the phone's engine, runs without a JIT: there a call or a loop in script costs many
 * times what the engine's own functions do, and a few hot readers take another way than on V8.
 */
export const INTERPRETED =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

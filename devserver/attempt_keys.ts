// Writes sent with an `Idempotency-Key` are carried out once per key: a request with a key already seen
// from the same caller gets the first answer again, as a server that guards money must. A browser or the
// phone's HTTP client sends a request again by itself when a kept connection closes before the answer.

import type { FastifyRequest } from 'fastify';

import { fail, type Answer } from './envelope';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a key and its answer are kept. */
export const ATTEMPT_KEY_HOLD_MS = 10 * 60 * 1000;

const KEY_FORM = /^[\x21-\x7e]{1,255}$/;

interface Held {
  /** The operation the key was first sent with. */
  operation: string;
  at: number;
  /** The first answer, copied when it was given, so later changes to the records leave it alone. */
  answer: Promise<Answer>;
}

/** The request's key: undefined without one, null when it is repeated or malformed. */
export function attemptKeyOf(request: FastifyRequest): string | undefined | null {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  return typeof value === 'string' && KEY_FORM.test(value) ? value : null;
}

export const MSG_BAD_KEY = 'Invalid Idempotency-Key';
export const MSG_KEY_REUSED = 'This Idempotency-Key was sent with another request';

export class AttemptKeyStore {
  private readonly _held = new Map<string, Held>();

  constructor(private readonly _clock: () => number) {}

  /**
   * Runs `carryOut` for the first request with this key from this caller (`scope`), and answers any
   * later one with the first answer. A request still being carried out is waited for. A failure of
   * the server itself (a throw) keeps nothing, so the key may be sent again.
   */
  async once(
    scope: string,
    key: string,
    operation: string,
    carryOut: () => Answer | Promise<Answer>,
  ): Promise<Answer> {
    this._prune();
    const id = `${scope}\n${key}`;
    const held = this._held.get(id);
    if (held) {
      if (held.operation !== operation) return fail(422, MSG_KEY_REUSED);
      return structuredClone(await held.answer);
    }
    const first = Promise.resolve().then(carryOut);
    const kept = first.then((a) => structuredClone(a));
    // A failure reaches the first caller below; a copy nobody waits for must not be reported unhandled.
    kept.catch(() => undefined);
    this._held.set(id, { operation, at: this._clock(), answer: kept });
    try {
      return await first;
    } catch (e) {
      this._held.delete(id);
      throw e;
    }
  }

  private _prune(): void {
    const oldest = this._clock() - ATTEMPT_KEY_HOLD_MS;
    for (const [id, held] of this._held) {
      if (held.at < oldest) this._held.delete(id);
    }
  }
}

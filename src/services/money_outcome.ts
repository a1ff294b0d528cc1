// How a page tells the outcome of a request that moves money (a recharge, a kiosk payment, a fund
// request, a transfer). Only a clear refusal from the server is a failure: after a time-out, a
// dropped connection, a 5xx or an unreadable answer the server may already have carried it out.
import {
  isUnsettledAnswer,
  MSG_FORMAT,
  MSG_INVALID_FORMAT,
  MSG_TIMEOUT,
  type ApiResult,
} from './api_service';

export type MoneyOutcome =
  /** The server took the request (`success` exactly true). */
  | 'accepted'
  /** The server answered with a clear refusal: nothing was carried out. */
  | 'refused'
  /** No clear answer: it may or may not have been carried out. Never offer to send it again blind. */
  | 'unknown';

export const MSG_OUTCOME_UNKNOWN =
  'The outcome is not known yet: the payment may have gone through. ' +
  'Check the history before you try again.';

/** Texts of the client's own failures, for answers that did not come through the client itself. */
const UNSETTLED_TEXTS = [MSG_TIMEOUT, MSG_FORMAT, MSG_INVALID_FORMAT];
const UNSETTLED_PREFIXES = ['Network error: ', 'Upload error: '];

/** An upload whose file could not be read was never sent: a known outcome. */
const UNREAD_FILE = /^Upload error: .*(could not be read|Cannot read file)/;

export function moneyOutcomeOf(answer: ApiResult): MoneyOutcome {
  if (answer.success === true) return 'accepted';
  const message = typeof answer.message === 'string' ? answer.message : '';
  if (UNREAD_FILE.test(message)) return 'refused';
  if (isUnsettledAnswer(answer)) return 'unknown';
  if (UNSETTLED_TEXTS.includes(message)) return 'unknown';
  if (UNSETTLED_PREFIXES.some((p) => message.startsWith(p))) return 'unknown';
  if (/^Server Error 5\d\d\b/.test(message)) return 'unknown';
  return 'refused';
}

/**
 * Runs the re-reads that tell what became of an unknown outcome (the history, the settings) and
 * completes when every one has answered, whatever it answered; a page keeps its send button off
 * until then.
 */
export async function rereadAfterUnknown(
  ...rereads: readonly (() => Promise<unknown>)[]
): Promise<void> {
  await Promise.all(
    rereads.map((r) =>
      Promise.resolve()
        .then(r)
        .catch(() => undefined),
    ),
  );
}

// Queued work: recharges and the assistant's look-ups. A job finishes after a number of status polls (or by
// the control route), never by wall time, so that tests can step it.

import { refNoOf } from './seed/accounts';
import { moveMoney } from './ledger';
import type { Job, JobOutcome, RechargeRecord } from './records';
import { newestFirst } from './records';
import type { DevState } from './state';
import { lkr, round2 } from './values';

/**
 * The outcome the operator's network gives a live recharge, by the number's last digits: "0000" fails with a
 * full refund, "5555" fails with half the debit refunded, "1111" stays processing until the control route
 * finishes it; any other number succeeds.
 */
export function outcomeFor(number: string): JobOutcome | null {
  if (number.endsWith('0000')) return 'failed';
  if (number.endsWith('5555')) return 'partial';
  if (number.endsWith('1111')) return null;
  return 'success';
}

export function queueJob(state: DevState, job: Omit<Job, 'polls' | 'final'>): Job {
  const queued: Job = { ...job, polls: 0, final: false };
  state.records.jobs.set(job.id, queued);
  return queued;
}

function rechargeOf(state: DevState, job: Job): RechargeRecord | undefined {
  return state.records.recharges.find((r) => r.id === job.id);
}

const OPERATOR_REF: Record<string, string> = { DIA: 'DLG', MOB: 'MBT', HUT: 'HUT', AIR: 'ATL' };

function settleRecharge(state: DevState, recharge: RechargeRecord, outcome: JobOutcome): void {
  const retailer = state.byId(recharge.retailerId);
  recharge.processedMs = state.clock();
  recharge.refNo = refNoOf(recharge.id, recharge.createdMs);
  if (outcome === 'success') {
    recharge.status = 'success';
    recharge.providerRefId = `${OPERATOR_REF[recharge.provider] ?? recharge.provider}${String(
      recharge.id * 7_919_331,
    )
      .padStart(10, '0')
      .slice(-10)}`;
    recharge.detail = 'Reload successful';
    recharge.refundStatus = 'NONE';
    return;
  }
  const refund = outcome === 'partial' ? round2(recharge.netDebit / 2) : recharge.netDebit;
  recharge.status = 'failed';
  recharge.detail =
    outcome === 'partial'
      ? 'Partially delivered by the operator (code 1207)'
      : 'Subscriber not eligible for reload (code 1203)';
  recharge.refundStatus = outcome === 'partial' ? 'PARTIAL_REFUNDED' : 'REFUNDED';
  if (retailer) {
    moveMoney(state, retailer, refund, {
      type: 'refund',
      reference: `RCH-${recharge.id}`,
      description: `Refund for failed reload ${recharge.amount.toFixed(2)} to ${recharge.phone} (${recharge.provider})`,
    });
  }
}

/** The assistant's look-up of the last recharge ends in a message in its conversation. */
function answerLookup(state: DevState, job: Job): void {
  const last = newestFirst(
    state.records.recharges.filter((r) => r.retailerId === job.retailerId),
  )[0];
  const message = last
    ? `Your last recharge #${last.id}: ${lkr(last.amount)} to ${last.phone} (${last.providerName ?? last.provider}) is ${last.status.toUpperCase()}.`
    : 'You have not made any recharges yet.';
  state.records.chats.push({
    id: state.records.nextId('chat'),
    retailerId: job.retailerId,
    role: 'assistant',
    message,
    createdMs: state.clock(),
  });
}

export function finishJob(state: DevState, job: Job, outcome: JobOutcome): void {
  if (job.final) return;
  job.final = true;
  job.outcome = outcome;
  if (job.kind === 'assistant') return answerLookup(state, job);
  const recharge = rechargeOf(state, job);
  if (recharge) settleRecharge(state, recharge, outcome);
}

/** One status poll: counted, and the job finishes once it has been polled enough. */
export function pollJob(state: DevState, job: Job): void {
  if (job.final) return;
  job.polls += 1;
  if (job.outcome !== null && job.polls > state.switches.pollsBeforeFinal) {
    finishJob(state, job, job.outcome);
  }
}

/** The status word a job reports. */
export function statusOf(job: Job): 'processing' | 'success' | 'failed' {
  if (!job.final) return 'processing';
  return job.outcome === 'success' ? 'success' : 'failed';
}

// Control commands over the account records and the home data: finishing queued jobs, taking a provider down,
// settling fund requests, answering tickets, setting a balance and emptying the home page's lists.

import type { Command } from './control';
import { fail, ok, textField, type JsonBody } from './envelope';
import { finishJob } from './jobs';
import { moveMoney } from './ledger';
import type { JobOutcome } from './records';
import type { DevState, Switches } from './state';
import { likeBefore, readId, readNumber } from './values';

const OUTCOMES: JobOutcome[] = ['success', 'failed', 'partial'];

function clearSwitch(key: keyof Omit<Switches, 'pollsBeforeFinal'>, what: string): Command {
  return (state, fields) => {
    if (typeof fields.clear !== 'boolean') return fail(400, '"clear" must be true or false');
    state.switches[key] = fields.clear;
    return ok(`${what} ${fields.clear ? 'cleared' : 'restored'}`);
  };
}

function retailerNamed(state: DevState, fields: JsonBody) {
  return state.byUsername(textField(fields, 'username') ?? '');
}

export const RECORD_COMMANDS: Record<string, Command> = {
  // Finishes every unfinished job, or the one named, by its number rule or with the outcome given.
  finish_jobs(state, fields) {
    const forced = fields.outcome;
    if (forced !== undefined && !OUTCOMES.includes(forced as JobOutcome)) {
      return fail(400, `"outcome" must be one of ${OUTCOMES.join(', ')}`);
    }
    const only = fields.job_id === undefined ? null : readId(fields.job_id);
    if (only === null && fields.job_id !== undefined) return fail(400, '"job_id" must be a job id');
    const finished: number[] = [];
    for (const job of state.records.jobs.values()) {
      if (job.final || (only !== null && job.id !== only)) continue;
      finishJob(state, job, (forced as JobOutcome | undefined) ?? job.outcome ?? 'success');
      finished.push(job.id);
    }
    if (only !== null && finished.length === 0) return fail(404, 'No unfinished job with this id');
    return ok(`${finished.length} job(s) finished`, { finished });
  },

  jobs(state, fields) {
    const polls = fields.polls;
    if (typeof polls !== 'number' || !Number.isInteger(polls) || polls < 0 || polls > 100) {
      return fail(400, '"polls" must be a whole number from 0 to 100');
    }
    state.switches.pollsBeforeFinal = polls;
    return ok('Job polling set', { polls });
  },

  target: clearSwitch('targetCleared', 'Target'),
  campaigns: clearSwitch('campaignsCleared', 'Campaigns'),
  banners: clearSwitch('bannersCleared', 'Banners'),

  provider(state, fields) {
    const provider = state.provider(fields.code);
    if (!provider) return fail(404, 'No such provider');
    if (typeof fields.down !== 'boolean') return fail(400, '"down" must be true or false');
    provider.isDown = fields.down ? 1 : 0;
    return ok(`${provider.name} is ${fields.down ? 'down' : 'up'}`);
  },

  balance(state, fields) {
    const retailer = retailerNamed(state, fields);
    if (!retailer) return fail(404, 'No such retailer');
    const amount = readNumber(fields.amount);
    if (amount === null || amount < 0) return fail(400, '"amount" must be a number of 0 or more');
    retailer.profile.balance_amount = likeBefore(retailer.profile.balance_amount, amount);
    return ok('Balance set', { balance_amount: retailer.profile.balance_amount });
  },

  // Settles a pending fund request as the operator's accounts desk would; approval credits the wallet.
  fund_status(state, fields) {
    const id = readId(fields.id);
    const request = state.records.funds.find((f) => f.id === id);
    if (!request) return fail(404, 'No such fund request');
    if (request.status !== 'pending') return fail(400, 'Only pending requests can be settled');
    if (fields.status !== 'approved' && fields.status !== 'rejected') {
      return fail(400, '"status" must be approved or rejected');
    }
    const retailer = state.byId(request.retailerId);
    request.status = fields.status;
    request.adminNote =
      textField(fields, 'admin_note') ?? (fields.status === 'approved' ? 'Credited' : 'Rejected');
    if (fields.status === 'approved' && retailer) {
      const moved = moveMoney(state, retailer, request.amount, {
        type: 'fund_deposit',
        reference: `FR-${request.id}`,
        description: `Fund request approved (${request.method})`,
      });
      request.balanceBefore = moved.before;
      request.balanceAfter = moved.after;
    }
    return ok(`Fund request ${request.status}`);
  },

  // A reply from the support desk in a ticket; `status` optionally moves the ticket on.
  ticket_reply(state, fields) {
    const id = readId(fields.complaint_id);
    const ticket = state.records.tickets.find((t) => t.id === id);
    if (!ticket) return fail(404, 'No such ticket');
    const message = textField(fields, 'message')?.trim() ?? '';
    if (!message) return fail(400, '"message" is required');
    const now = state.clock();
    state.records.messages.push({
      id: state.records.nextId('message'),
      ticketId: ticket.id,
      role: 'admin',
      message,
      createdMs: now,
      filePath: null,
      fileType: null,
      isRead: false,
    });
    ticket.updatedMs = now;
    const status = textField(fields, 'status');
    if (status) ticket.status = status;
    return ok('Reply posted');
  },
};

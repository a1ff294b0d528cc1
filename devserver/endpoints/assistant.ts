// `ai_handler`: the assistant's conversation (POST a message, GET the history, GET action=clear) and the status
// of queued jobs (GET action=job_status), which the app polls after a recharge.

import { fail, ok, textField, type Answer } from '../envelope';
import { pollJob, queueJob, statusOf } from '../jobs';
import { balanceOf } from '../ledger';
import { localDateTime } from '../local_time';
import { ratesFor } from '../seed/money';
import { lkr, readId } from '../values';
import { rechargeJson } from './history';
import type { Endpoint, SignedInContext } from './types';

type Reply = { reply: string; lookup?: boolean };

/** Canned answers by keyword; a question about the last recharge is answered later, through a queued job. */
function replyTo(ctx: SignedInContext, text: string): Reply {
  const t = text.toLowerCase();
  const name = String(ctx.retailer.profile.name ?? '').split(' ')[0];
  if (/\b(status|last recharge|check)\b/.test(t)) {
    return {
      reply: 'Let me check your last recharge. I will post the result here shortly.',
      lookup: true,
    };
  }
  if (t.includes('balance'))
    return { reply: `Your wallet balance is ${lkr(balanceOf(ctx.retailer))}.` };
  if (t.includes('commission')) {
    const rates = ratesFor(ctx.retailer.profile.scheme_name);
    const list = ['DIA', 'MOB', 'HUT', 'AIR']
      .map(
        (code) => `${code} ${rates[code].value}${rates[code].type === 'percentage' ? '%' : ' LKR'}`,
      )
      .join(', ');
    return { reply: `Your ${String(ctx.retailer.profile.scheme_name)} rates: ${list}.` };
  }
  if (/\b(hi|hello|ayubowan|vanakkam)\b/.test(t)) {
    return {
      reply: `Hello ${name}! Ask me about your balance, your last recharge or your commission rates.`,
    };
  }
  return {
    reply:
      'I can help with your balance, recharge status and commission rates. For anything else please open a support ticket.',
  };
}

function sendMessage(ctx: SignedInContext): Answer {
  const message = textField(ctx.fields, 'message')?.trim() ?? '';
  if (!message) return fail(400, 'Message is required');
  const { records } = ctx.state;
  const me = ctx.retailer.id;
  records.chats.push({
    id: records.nextId('chat'),
    retailerId: me,
    role: 'user',
    message,
    createdMs: ctx.now,
  });
  const answer = replyTo(ctx, message);
  records.chats.push({
    id: records.nextId('chat'),
    retailerId: me,
    role: 'assistant',
    message: answer.reply,
    createdMs: ctx.now,
  });
  if (!answer.lookup) return ok('Reply ready', undefined, { reply: answer.reply });
  // The job takes an id from the same queue as recharges.
  const job = queueJob(ctx.state, {
    id: records.nextId('recharge'),
    retailerId: me,
    kind: 'assistant',
    outcome: 'success',
  });
  return ok('Reply ready', undefined, { reply: answer.reply, queued_job_id: job.id });
}

function conversation(ctx: SignedInContext): Answer {
  const rows = ctx.state.records.chats
    .filter((c) => c.retailerId === ctx.retailer.id)
    .sort((a, b) => a.createdMs - b.createdMs || a.id - b.id)
    .map((c) => ({
      id: c.id,
      role: c.role,
      message: c.message,
      created_at: localDateTime(c.createdMs),
    }));
  return ok('Conversation loaded', rows);
}

function clear(ctx: SignedInContext): Answer {
  const { records } = ctx.state;
  records.chats = records.chats.filter((c) => c.retailerId !== ctx.retailer.id);
  return ok('Chat history cleared');
}

function jobStatus(ctx: SignedInContext): Answer {
  const id = readId((ctx.request.query as Record<string, unknown>).job_id);
  if (id === null) return fail(400, 'job_id is required');
  const job = ctx.state.records.jobs.get(id);
  if (!job || job.retailerId !== ctx.retailer.id) return fail(404, 'Job not found');
  pollJob(ctx.state, job);
  const status = statusOf(job);
  const recharge =
    job.kind === 'recharge' && job.final
      ? ctx.state.records.recharges.find((r) => r.id === id)
      : undefined;
  const message = !job.final
    ? 'Your request is being processed'
    : job.outcome === 'success'
      ? 'Completed successfully'
      : job.outcome === 'partial'
        ? 'The recharge failed; part of the amount has been refunded'
        : 'The recharge failed and the amount has been refunded';
  return {
    status: 200,
    body: {
      success: true,
      message,
      job_id: id,
      is_final: job.final,
      status,
      ...(recharge ? { data: rechargeJson(recharge) } : {}),
    },
  };
}

const aiHandler: Endpoint = {
  method: 'GET_OR_POST',
  public: false,
  handle(ctx) {
    if (ctx.request.method === 'POST') return sendMessage(ctx);
    const action = (ctx.request.query as Record<string, unknown>).action;
    if (action === undefined) return conversation(ctx);
    if (action === 'clear') return clear(ctx);
    if (action === 'job_status') return jobStatus(ctx);
    return fail(400, 'Unknown action');
  },
};

export const assistantEndpoints: Record<string, Endpoint> = { ai_handler: aiHandler };

// Support tickets: the retailer's list, opening one (JSON or multipart with `file`), its conversation with the
// support desk, and deleting it.

import { fail, ok, textField, type Answer, type JsonBody } from '../envelope';
import { localDateTime } from '../local_time';
import type { Ticket, TicketMessage } from '../records';
import { readId, money } from '../values';
import { absolute, readBody, storeUpload, type UploadedFile } from './form';
import type { Endpoint, PublicContext, SignedInContext } from './types';

/**
 * Builds the row shown for a ticket, joining in its recharge and newest message at the time of the
 * call, so neither is stored on the ticket. `job_id` changes type with parity: 4 stays a number
 * and 5 becomes the text `5`.
 */
function ticketJson(ctx: PublicContext, t: Ticket): JsonBody {
  // A `jobId` of 0 means the ticket concerns no recharge; the joined fields are then null and the
  // amount is 0.
  const recharge = t.jobId ? ctx.state.records.recharges.find((r) => r.id === t.jobId) : undefined;
  // Takes the last match in stored order, which relies on messages being appended as they are
  // written. A ticket without messages gives undefined, sent as null.
  const last = ctx.state.records.messages.filter((m) => m.ticketId === t.id).at(-1);
  return {
    id: t.id,
    ticket_number: `TKT-${String(t.id).padStart(5, '0')}`,
    category: t.category,
    subject: t.subject,
    job_id: t.jobId % 2 === 0 ? t.jobId : String(t.jobId),
    status: t.status,
    created_at: localDateTime(t.createdMs),
    updated_at: localDateTime(t.updatedMs),
    phone_number: recharge?.phone ?? null,
    amount: recharge ? money(recharge.amount, true) : 0,
    provider: recharge?.provider ?? null,
    transaction_date: recharge ? localDateTime(recharge.createdMs) : null,
    last_message: last ? last.message : null,
    last_message_time: last ? localDateTime(last.createdMs) : null,
  };
}

function messageJson(ctx: PublicContext, m: TicketMessage): JsonBody {
  // The flag is sent as 0 or 1, never as a boolean, and as text when the message id is odd.
  const read = m.isRead ? 1 : 0;
  return {
    id: m.id,
    complaint_id: m.ticketId,
    role: m.role,
    message: m.message,
    created_at: localDateTime(m.createdMs),
    file_url: absolute(ctx, m.filePath),
    file_type: m.fileType,
    is_read: m.id % 2 === 0 ? read : String(read),
    ...(m.role === 'admin' ? { sender_name: 'Vantu Support' } : {}),
  };
}

/**
 * Finds a ticket by id among the retailer's own. Another retailer's ticket gets the same 404 as
 * one that does not exist. The result is wrapped so that callers can test for `error` before using
 * `ticket`.
 */
function ownTicket(ctx: SignedInContext, raw: unknown): { ticket: Ticket } | { error: Answer } {
  const id = readId(raw);
  if (id === null) return { error: fail(400, 'complaint_id is required') };
  const ticket = ctx.state.records.tickets.find(
    (t) => t.id === id && t.retailerId === ctx.retailer.id,
  );
  return ticket ? { ticket } : { error: fail(404, 'Ticket not found') };
}

/**
 * Appends a message from the retailer and stamps the ticket, which moves it to the top of the
 * list. It does not check the text or the ticket's status; callers do that first.
 */
function addMessage(
  ctx: SignedInContext,
  ticket: Ticket,
  text: string,
  file: UploadedFile | null,
): TicketMessage {
  // The file is stored before the message is built because the message keeps its path and kind.
  const stored = file ? storeUpload(ctx, file) : null;
  const message: TicketMessage = {
    id: ctx.state.records.nextId('message'),
    ticketId: ticket.id,
    role: 'user',
    message: text,
    createdMs: ctx.now,
    filePath: stored?.path ?? null,
    fileType: stored?.kind ?? null,
    isRead: false,
  };
  ctx.state.records.messages.push(message);
  ticket.updatedMs = ctx.now;
  return message;
}

const listComplaints: Endpoint = {
  method: 'GET',
  public: false,
  handle(ctx) {
    // `filter` returns a new array, so sorting it leaves the stored order alone. Tickets updated
    // at the same moment are ordered by higher id first.
    const rows = ctx.state.records.tickets
      .filter((t) => t.retailerId === ctx.retailer.id)
      .sort((a, b) => b.updatedMs - a.updatedMs || b.id - a.id)
      .map((t) => ticketJson(ctx, t));
    return ok('Tickets loaded', rows);
  },
};

const createComplaint: Endpoint = {
  method: 'POST',
  public: false,
  async handle(ctx) {
    const body = await readBody(ctx, 'file');
    if ('error' in body) return body.error;
    const { fields, file } = body;
    const { records } = ctx.state;
    const rawJob = textField(fields, 'job_id')?.trim();
    // Three cases follow: 0 when no recharge was named, an id when one was, and null when the text
    // could not be read as an id.
    const jobId = rawJob ? readId(rawJob) : 0;
    if (jobId === null) return fail(400, 'Invalid job_id');
    // The owner is part of the lookup, so a ticket cannot be opened on another retailer's
    // recharge.
    const recharge = jobId
      ? records.recharges.find((r) => r.id === jobId && r.retailerId === ctx.retailer.id)
      : undefined;
    if (jobId && !recharge) return fail(404, `Recharge #${jobId} not found`);
    // The leading `jobId` test keeps general tickets, which all hold 0, from matching one another.
    // A closed ticket does not block a new one for the same recharge.
    const already = records.tickets.find(
      (t) =>
        jobId && t.jobId === jobId && t.retailerId === ctx.retailer.id && t.status !== 'closed',
    );
    // Answers as a success with the existing ticket, before any new ticket or message is created.
    if (already) return ok('A ticket is already open for this recharge', ticketJson(ctx, already));
    // `||` makes a blank category fall back too. The subject does likewise, using the recharge's
    // number and provider when there is one and the category otherwise.
    const category = textField(fields, 'category')?.trim() || 'General Inquiry';
    const subject =
      textField(fields, 'subject')?.trim() ||
      (recharge ? `Recharge issue: ${recharge.phone} (${recharge.provider})` : category);
    const ticket: Ticket = {
      id: records.nextId('ticket'),
      retailerId: ctx.retailer.id,
      category: category.slice(0, 60),
      subject: subject.slice(0, 150),
      jobId: jobId ?? 0,
      status: 'open',
      createdMs: ctx.now,
      updatedMs: ctx.now,
    };
    records.tickets.push(ticket);
    const text = textField(fields, 'message')?.trim() ?? '';
    // Runs before the answer is built, so `ticketJson` already shows this text as the last
    // message. With neither text nor file, the ticket starts with no messages.
    if (text || file) addMessage(ctx, ticket, text, file);
    ctx.log(`Ticket #${ticket.id} opened: ${ticket.category}`);
    return ok('Ticket created successfully', ticketJson(ctx, ticket));
  },
};

const complaintMessages: Endpoint = {
  method: 'GET',
  public: false,
  handle(ctx) {
    // This is a GET, so the id comes from the query string and not from `ctx.fields`.
    const found = ownTicket(ctx, (ctx.request.query as Record<string, unknown>).complaint_id);
    if ('error' in found) return found.error;
    const { ticket } = found;
    const own = ctx.state.records.messages.filter((m) => m.ticketId === ticket.id);
    // Rows are built before the flags change, so a new reply is still sent as unread this time and
    // as read on the next load. Swapping the two steps would hide which replies are new.
    const rows = own.map((m) => messageJson(ctx, m));
    // The desk's replies count as read once the retailer has loaded them.
    for (const m of own) if (m.role === 'admin') m.isRead = true;
    return ok('Messages loaded', rows);
  },
};

const sendComplaintMessage: Endpoint = {
  method: 'POST',
  public: false,
  async handle(ctx) {
    const body = await readBody(ctx, 'file');
    if ('error' in body) return body.error;
    const found = ownTicket(ctx, body.fields.complaint_id);
    if ('error' in found) return found.error;
    const { ticket } = found;
    const text = textField(body.fields, 'message') ?? '';
    // Trimming is for this test alone; the text is stored with its spaces. A file without text is
    // accepted.
    if (!text.trim() && !body.file) return fail(400, 'Message cannot be empty');
    // Writing to a closed ticket reopens it. This comes after the checks, so a refused message
    // leaves the status as it was.
    if (ticket.status === 'closed') ticket.status = 'open';
    const message = addMessage(ctx, ticket, text, body.file);
    return ok('Message sent', messageJson(ctx, message));
  },
};

const deleteComplaint: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const found = ownTicket(ctx, ctx.fields.complaint_id);
    if ('error' in found) return found.error;
    const { ticket } = found;
    const { records } = ctx.state;
    // Both lists are replaced by new arrays, so code must read them through `records` and not hold
    // on to an earlier array. The messages go with the ticket, since they are reached only through
    // its id.
    records.tickets = records.tickets.filter((t) => t !== ticket);
    records.messages = records.messages.filter((m) => m.ticketId !== ticket.id);
    return ok('Ticket deleted');
  },
};

export const ticketEndpoints: Record<string, Endpoint> = {
  list_complaints: listComplaints,
  create_complaint: createComplaint,
  complaint_messages: complaintMessages,
  send_complaint_message: sendComplaintMessage,
  delete_complaint: deleteComplaint,
};

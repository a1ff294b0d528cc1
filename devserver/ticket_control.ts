// Control commands that play the support desk in a ticket: a reply (also signalled on the realtime channel, as
// the desk's own app would), its typing and recording flags, a status change, and a look at the ticket document.

import type { Command } from './control';
import { RECORD_COMMANDS } from './control_records';
import { fail, ok, textField } from './envelope';
import { addTicketMessage, mergeTicketDoc, ticketDoc } from './realtime';
import { readId } from './values';

export const TICKET_CONTROL_COMMANDS: Record<string, Command> = {
  // The record command runs first and decides the answer. Only a 200 is mirrored to the realtime
  // document, so a refused reply leaves no message there.
  support_reply(state, fields) {
    const answer = RECORD_COMMANDS.ticket_reply(state, fields);
    const id = readId(fields.complaint_id);
    if (answer.status === 200 && id !== null) {
      addTicketMessage(state, id, {
        sender: 'admin',
        message: textField(fields, 'message') ?? '',
        created_at: new Date(state.clock()).toISOString(),
      });
    }
    return answer;
  },

  ticket_presence(state, fields) {
    const id = readId(fields.complaint_id);
    if (id === null) return fail(400, '"complaint_id" is required');
    const merged: Record<string, unknown> = {};
    for (const key of ['admin_typing', 'admin_recording']) {
      // Compares with undefined, not truth, so a false is passed on and can switch a flag off. A
      // flag that was not sent stays out of the merge.
      if (fields[key] !== undefined) merged[key] = fields[key];
    }
    if (Object.keys(merged).length === 0) {
      return fail(400, '"admin_typing" or "admin_recording" is required');
    }
    mergeTicketDoc(state, id, merged);
    return ok('Presence set', merged);
  },

  ticket_status(state, fields) {
    const id = readId(fields.complaint_id);
    // An unreadable id is null, which matches no ticket, so it ends in the same 404 as an unknown
    // one.
    const ticket = state.records.tickets.find((t) => t.id === id);
    const status = textField(fields, 'status')?.trim();
    if (!ticket) return fail(404, 'No such ticket');
    if (!status) return fail(400, '"status" is required');
    // Any text that is not blank is stored, trimmed, without a check against known statuses.
    ticket.status = status;
    ticket.updatedMs = state.clock();
    return ok('Status changed');
  },

  // A long conversation for speed checks: `count` messages, both sides in turn, one minute apart, ending now.
  ticket_messages(state, fields) {
    const id = readId(fields.complaint_id);
    const ticket = state.records.tickets.find((t) => t.id === id);
    // A count sent as text becomes NaN, and 2.7 becomes 2. The range test below is written as a
    // negation because comparisons with NaN are false, so NaN is refused too.
    const count = typeof fields.count === 'number' ? Math.floor(fields.count) : NaN;
    if (!ticket) return fail(404, 'No such ticket');
    if (!(count >= 1 && count <= 10_000)) return fail(400, '"count" must be 1 to 10000');
    const now = state.clock();
    // Runs from oldest to newest: with a count of 3, the messages fall three, two and one minutes
    // before now, from user, admin and user.
    for (let i = 0; i < count; i++) {
      state.records.messages.push({
        id: state.records.nextId('message'),
        ticketId: ticket.id,
        role: i % 2 === 0 ? 'user' : 'admin',
        message: `Message ${i + 1} of ${count}: the customer's reload is still pending, please check.`,
        createdMs: now - (count - i) * 60_000,
        filePath: null,
        fileType: null,
        isRead: true,
      });
    }
    ticket.updatedMs = now;
    return ok('Messages added', { count });
  },

  ticket_document(state, fields) {
    const id = readId(fields.complaint_id);
    if (id === null) return fail(400, '"complaint_id" is required');
    const doc = ticketDoc(state, id);
    // A missing document is still a 200, with exists false and empty contents, so a caller can
    // look before anything has been written.
    return ok('Ticket document', {
      exists: !!doc?.data,
      data: doc?.data ?? {},
      messages: doc?.messages ?? [],
    });
  },
};

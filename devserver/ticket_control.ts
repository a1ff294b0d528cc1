// Control commands that play the support desk in a ticket: a reply (also signalled on the realtime channel, as
// the desk's own app would), its typing and recording flags, a status change, and a look at the ticket document.

import type { Command } from './control';
import { RECORD_COMMANDS } from './control_records';
import { fail, ok, textField } from './envelope';
import { addTicketMessage, mergeTicketDoc, ticketDoc } from './realtime';
import { readId } from './values';

export const TICKET_CONTROL_COMMANDS: Record<string, Command> = {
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
    const ticket = state.records.tickets.find((t) => t.id === id);
    const status = textField(fields, 'status')?.trim();
    if (!ticket) return fail(404, 'No such ticket');
    if (!status) return fail(400, '"status" is required');
    ticket.status = status;
    ticket.updatedMs = state.clock();
    return ok('Status changed');
  },

  ticket_document(state, fields) {
    const id = readId(fields.complaint_id);
    if (id === null) return fail(400, '"complaint_id" is required');
    const doc = ticketDoc(state, id);
    return ok('Ticket document', {
      exists: !!doc?.data,
      data: doc?.data ?? {},
      messages: doc?.messages ?? [],
    });
  },
};

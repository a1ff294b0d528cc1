// The data hub's ticket conversation operations: loading a ticket's messages, sending into it with a
// temporary message, and opening a ticket by category.
import { apiUrl } from '../config/settings';
import { ComplaintMessageModel, ComplaintModel } from '../models/complaint_model';
import { readList } from '../models/read_list';
import { hasData, type ApiResult } from '../services/api_service';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { isJsonObject } from '../utils/json_readers';
import { localIsoNow } from '../utils/server_time';

import type { AppDataProvider } from './app_data_provider';

/**
 * What the hub knows about each ticket beyond its held messages, so that the clean-up never
 * deletes a ticket the retailer wrote in: which held lists no fetch has confirmed yet, which
 * tickets have a send under way, and which have had a send stored.
 */
interface TicketBook {
  epoch: number;
  unconfirmed: Set<number>;
  sending: Map<number, number>;
  written: Set<number>;
}

const books = new WeakMap<AppDataProvider, TicketBook>();

function bookOf(hub: AppDataProvider): TicketBook {
  let book = books.get(hub);
  if (book === undefined || book.epoch !== hub.epoch) {
    book = { epoch: hub.epoch, unconfirmed: new Set(), sending: new Map(), written: new Set() };
    books.set(hub, book);
  }
  return book;
}

/**
 * Whether the clean-up may delete this ticket: its held list came from a successful fetch, no
 * send into it is under way, and no send into it was stored (a fetch may have dropped that
 * message from the held list before the server's answer came).
 */
export function ticketMayBeDeleted(hub: AppDataProvider, id: number): boolean {
  const book = bookOf(hub);
  return !book.unconfirmed.has(id) && !book.sending.has(id) && !book.written.has(id);
}

export function forgetTicket(hub: AppDataProvider, id: number): void {
  const book = bookOf(hub);
  book.unconfirmed.delete(id);
  book.written.delete(id);
}

export function getComplaintMessages(hub: AppDataProvider, id: number): ComplaintMessageModel[] {
  return hub.complaintMessages.get(id) ?? [];
}

function withMessages(
  hub: AppDataProvider,
  id: number,
  list: ComplaintMessageModel[],
): ReadonlyMap<number, ComplaintMessageModel[]> {
  const next = new Map(hub.complaintMessages);
  next.set(id, list);
  return next;
}

export async function fetchComplaintMessages(
  hub: AppDataProvider,
  id: number,
  { silent = false }: { silent?: boolean } = {},
): Promise<void> {
  const epoch = hub.epoch;
  if (!silent) {
    hub.setLoading(true);
    hub.changed();
  }
  const answer = await hub.api.get(apiUrl('complaint_messages', { complaint_id: String(id) }));
  if (!hub.isCurrent(epoch)) return;
  if (hasData(answer)) {
    try {
      const list = readList(answer.data, ComplaintMessageModel.fromJson);
      hub.complaintMessages = withMessages(hub, id, list);
      bookOf(hub).unconfirmed.delete(id);
    } catch (e) {
      debugLog(`Error fetching complaint messages: ${errorText(e)}`);
    }
  }
  if (!silent) hub.setLoading(false);
  hub.changed();
}

function sendingChanged(book: TicketBook, id: number, by: 1 | -1): void {
  const count = (book.sending.get(id) ?? 0) + by;
  if (count > 0) book.sending.set(id, count);
  else book.sending.delete(id);
}

export interface SendOptions {
  filePath?: string | null;
  /** Told why, when the message is withdrawn: the server's refusal or what failed. */
  onFailure?: (why: string) => void;
}

const NOT_TAKEN_TEXT = 'The server did not take the message.';

/** Shows the message at once as a temporary one, then swaps in the stored one or withdraws it. */
export async function sendComplaintMessage(
  hub: AppDataProvider,
  id: number,
  text: string,
  { filePath = null, onFailure }: SendOptions = {},
): Promise<boolean> {
  const hasFile = filePath !== null && filePath !== '';
  if (text.trim() === '' && !hasFile) return false;
  const epoch = hub.epoch;
  const now = Date.now();
  const shown = text !== '' || !hasFile ? text : 'File attachment';
  const temporary = new ComplaintMessageModel(
    now,
    'user',
    shown,
    localIsoNow(now),
    hasFile ? 'local' : null,
    hasFile ? 'image' : null,
    false,
    'sending',
  );
  const book = bookOf(hub);
  if (!hub.complaintMessages.has(id)) book.unconfirmed.add(id);
  hub.complaintMessages = withMessages(hub, id, [...getComplaintMessages(hub, id), temporary]);
  reopenLocally(hub, id, shown, now);
  hub.changed();

  sendingChanged(book, id, 1);
  let why = NOT_TAKEN_TEXT;
  try {
    let answer: ApiResult;
    if (hasFile) {
      answer = await hub.api.multipartPost(
        apiUrl('send_complaint_message'),
        { complaint_id: String(id), message: text },
        filePath,
        { fieldName: 'file' },
      );
    } else {
      answer = await hub.api.post(apiUrl('send_complaint_message'), {
        complaint_id: id,
        message: text,
      });
    }
    if (!hub.isCurrent(epoch)) return false;
    if (hasData(answer) && isJsonObject(answer.data)) {
      const stored = ComplaintMessageModel.fromJson(answer.data);
      book.written.add(id);
      const list = hub.complaintMessages.get(id);
      if (list !== undefined) {
        hub.complaintMessages = withMessages(
          hub,
          id,
          list.map((m) => (m.id === temporary.id ? stored : m)),
        );
      }
      hub.changed();
      return true;
    }
    const refusal = typeof answer.message === 'string' ? answer.message.trim() : '';
    if (refusal !== '') why = refusal;
  } catch (e) {
    debugLog(`Error sending complaint message: ${errorText(e)}`);
    why = errorText(e);
  } finally {
    if (hub.isCurrent(epoch)) sendingChanged(book, id, -1);
  }
  if (!hub.isCurrent(epoch)) return false;
  const list = hub.complaintMessages.get(id);
  if (list !== undefined) {
    hub.complaintMessages = withMessages(
      hub,
      id,
      list.filter((m) => m.id !== temporary.id),
    );
  }
  hub.changed();
  onFailure?.(why);
  return false;
}

/** The list copy of a ticket written into: a closed one shows as open, newest first. */
function reopenLocally(hub: AppDataProvider, id: number, lastMessage: string, now: number): void {
  const at = hub.complaints.findIndex((c) => c.id === id);
  if (at < 0) return;
  const old = hub.complaints[at];
  const copy = ComplaintModel.fromJson({
    ...old.toJson(),
    status: old.status === 'closed' ? 'open' : old.status,
    updated_at: localIsoNow(now),
    last_message: lastMessage,
  });
  const list = hub.complaints.map((c, i) => (i === at ? copy : c));
  // Plain text order, as the server's times compare.
  list.sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));
  hub.complaints = list;
}

export interface NewTicket {
  subject?: string | null;
  message?: string | null;
  filePath?: string | null;
}

/** Opens a ticket on the server, puts it first (or in its place) and makes it the active one. */
export async function createSupportTicket(
  hub: AppDataProvider,
  category: string,
  jobId: number | null,
  { subject = null, message = null, filePath = null }: NewTicket = {},
): Promise<ComplaintModel | null> {
  const epoch = hub.epoch;
  hub.setLoading(true);
  hub.changed();
  const fields: Record<string, string> = {};
  if (jobId !== null && jobId > 0) fields.job_id = String(jobId);
  if (category !== '') fields.category = category;
  if (subject !== null && subject !== '') fields.subject = subject;
  if (message !== null && message !== '') fields.message = message;
  try {
    const answer =
      filePath !== null && filePath !== ''
        ? await hub.api.multipartPost(apiUrl('create_complaint'), fields, filePath, {
            fieldName: 'file',
          })
        : await hub.api.post(apiUrl('create_complaint'), fields);
    if (!hub.isCurrent(epoch)) return null;
    hub.setLoading(false);
    if (!hasData(answer) || !isJsonObject(answer.data)) {
      hub.changed();
      return null;
    }
    const ticket = ComplaintModel.fromJson(answer.data);
    const at = hub.complaints.findIndex((c) => c.id === ticket.id);
    hub.complaints =
      at >= 0 ? hub.complaints.map((c, i) => (i === at ? ticket : c)) : [ticket, ...hub.complaints];
    hub.activeComplaint = ticket;
    hub.changed();
    return ticket;
  } catch (e) {
    debugLog(`Error creating support ticket: ${errorText(e)}`);
    if (hub.isCurrent(epoch)) {
      hub.setLoading(false);
      hub.changed();
    }
    return null;
  }
}

// The data hub's ticket, assistant and notice operations that the core and the shell use.
import { apiUrl } from '../config/settings';
import { BroadcastModel } from '../models/broadcast_model';
import { ChatMessageModel } from '../models/chat_message_model';
import { ComplaintMessageModel, ComplaintModel } from '../models/complaint_model';
import { readList } from '../models/read_list';
import { hasData } from '../services/api_service';
import { StorageService } from '../services/storage_service';
import { debugLog } from '../utils/debug_log';

import type { AppDataProvider } from './app_data_provider';
import * as tickets from './app_data_tickets';
import { errorText } from '../utils/error_text';

export async function fetchNotifications(hub: AppDataProvider): Promise<void> {
  const epoch = hub.epoch;
  const answer = await hub.api.get(apiUrl('notifications'), { reuseUnchanged: 'notifications' });
  if (!hub.isCurrent(epoch) || !hasData(answer)) return;
  if (hub.held.unchanged('notifications', answer, hub.notifications)) return;
  try {
    hub.notifications = readList(answer.data, BroadcastModel.fromJson);
  } catch {
    return;
  }
  hub.held.keep('notifications', answer, hub.notifications);
  void StorageService.cacheData('notifications', hub.notifications);
  hub.changed();
}

export async function fetchComplaints(
  hub: AppDataProvider,
  { silent = false }: { silent?: boolean },
): Promise<void> {
  const epoch = hub.epoch;
  if (!silent) {
    hub.setLoading(true);
    hub.changed();
  }
  const answer = await hub.api.get(apiUrl('list_complaints'), {
    reuseUnchanged: 'list_complaints',
  });
  const same = hub.held.unchanged('list_complaints', answer, hub.complaints);
  if (hub.isCurrent(epoch) && hasData(answer) && !same) {
    try {
      hub.complaints = readList(answer.data, ComplaintModel.fromJson);
      hub.held.keep('list_complaints', answer, hub.complaints);
      void StorageService.cacheData('complaints', hub.complaints);
    } catch (e) {
      debugLog(`Error fetching complaints: ${errorText(e)}`);
    }
  }
  if (!silent) hub.setLoading(false);
  // A silent poll that brought the list held already has nothing to redraw.
  if (!silent || !same) hub.changed();
}

export async function fetchChatHistory(hub: AppDataProvider): Promise<void> {
  const epoch = hub.epoch;
  const asked = hub.chatMessages;
  hub.setLoading(true);
  hub.changed();
  const answer = await hub.api.get(apiUrl('ai_handler'));
  if (hub.isCurrent(epoch) && hasData(answer)) {
    try {
      const history = readList(answer.data, ChatMessageModel.fromJson);
      hub.chatMessages = [...history, ...sentMeanwhile(asked, hub.chatMessages, history)];
    } catch {
      // The conversation shown stays.
    }
  }
  hub.setLoading(false);
  hub.changed();
}

const sameMessage = (a: ChatMessageModel, b: ChatMessageModel) =>
  a.message === b.message && (a.role === 'user') === (b.role === 'user');

/**
 * The messages appended while a history request was on its way (a send and its reply): an answer
 * asked for before them may not hold them yet. Those the history already ends with are left out.
 */
function sentMeanwhile(
  asked: readonly ChatMessageModel[],
  shown: readonly ChatMessageModel[],
  history: readonly ChatMessageModel[],
): ChatMessageModel[] {
  // Only a list that grew from the one asked for has appends; a clear or another load replaced it.
  if (shown.length <= asked.length || asked.some((m, i) => shown[i] !== m)) return [];
  const tail = shown.slice(asked.length);
  for (let k = Math.min(tail.length, history.length); k > 0; k--) {
    const end = history.slice(history.length - k);
    if (end.every((m, i) => sameMessage(m, tail[i]))) return tail.slice(k);
  }
  return tail;
}

/** Opens a "Recharge Issue" ticket for one recharge and makes it the active ticket. */
export function createComplaint(
  hub: AppDataProvider,
  jobId: number,
): Promise<ComplaintModel | null> {
  return tickets.createSupportTicket(hub, 'Recharge Issue', jobId);
}

export function setActiveComplaint(hub: AppDataProvider, ticket: ComplaintModel): void {
  if (hub.activeComplaint !== null && hub.activeComplaint.id !== ticket.id) {
    void cleanupActiveComplaintIfEmpty(hub);
  }
  hub.activeComplaint = ticket;
  hub.changed();
}

/**
 * Deletes the active ticket when the retailer opened it and nothing was written in it, as far as
 * a successful fetch showed and no send is under way. The local removal
 * happens before the first wait, so callers see it done; only the server request runs on.
 */
export async function cleanupActiveComplaintIfEmpty(hub: AppDataProvider): Promise<void> {
  const active = hub.activeComplaint;
  if (active === null) return;
  const messages = hub.complaintMessages.get(active.id);
  if (messages === undefined) return;
  if (messages.some((m: ComplaintMessageModel) => m.role === 'user')) return;
  // A ticket the support desk has already written in is a conversation, even without a reply.
  if (messages.length > 0) return;
  if (!tickets.ticketMayBeDeleted(hub, active.id)) return;

  const id = active.id;
  debugLog(`DEBUG: Complaint #${id} is empty (no user messages). Cleaning up/deleting.`);
  hub.complaints = hub.complaints.filter((c) => c.id !== id);
  const rest = new Map(hub.complaintMessages);
  rest.delete(id);
  hub.complaintMessages = rest;
  tickets.forgetTicket(hub, id);
  if (hub.activeComplaint?.id === id) hub.activeComplaint = null;
  hub.changed();
  try {
    await hub.api.post(apiUrl('delete_complaint'), { complaint_id: id });
  } catch (e) {
    debugLog(`DEBUG: Error deleting empty complaint: ${errorText(e)}`);
  }
}

// The data hub's assistant chat: sending a message and clearing the conversation.
import { apiUrl } from '../config/settings';
import { ChatMessageModel } from '../models/chat_message_model';
import { clock } from '../platform/clock';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { anyTextForm, firstOf, textForm, wholeOrNone } from '../utils/json_readers';
import { localIsoNow } from '../utils/server_time';

import type { AppDataProvider } from './app_data_provider';

const REPLY_KEYS = ['bot_message', 'reply', 'response', 'text'];

function now(): string {
  return localIsoNow(clock.current.now());
}

/**
 * Appends the retailer's message at once, asks the assistant, and appends its answer; an answer
 * without a reply, a refusal or a failure reloads the whole conversation instead.
 */
export async function sendChatMessage(hub: AppDataProvider, text: string): Promise<void> {
  const epoch = hub.epoch;
  hub.chatMessages = [...hub.chatMessages, new ChatMessageModel('user', text, now())];
  hub.isBotTyping = true;
  hub.changed();
  try {
    debugLog(`DEBUG: Sending AI message to handler: ${text}`);
    const answer = await hub.api.post(apiUrl('ai_handler'), { message: text });
    debugLog(`DEBUG: AI Response received: ${JSON.stringify(answer)}`);
    // A sign-out meanwhile: the answer belongs to the previous retailer's conversation.
    if (!hub.isCurrent(epoch)) return;
    if (answer.success === true) {
      const jobText = textForm(answer.queued_job_id);
      if (jobText !== null) {
        const jobId = wholeOrNone(answer.queued_job_id);
        if (jobId !== null) hub.trackJobStatus(jobId);
        else debugLog(`DEBUG: AI Chat Exception: unreadable queued_job_id ${jobText}`);
      }
      const reply = anyTextForm(firstOf(answer, ...REPLY_KEYS));
      if (reply !== null && reply !== '') {
        hub.chatMessages = [...hub.chatMessages, new ChatMessageModel('bot', reply, now())];
      } else {
        await hub.fetchChatHistory();
      }
    } else {
      await hub.fetchChatHistory();
    }
  } catch (e) {
    debugLog(`DEBUG: AI Chat Exception: ${errorText(e)}`);
    if (hub.isCurrent(epoch)) await hub.fetchChatHistory();
  }
  if (!hub.isCurrent(epoch)) return;
  hub.isBotTyping = false;
  hub.changed();
}

/** True when the server cleared the conversation; only then is the local list emptied. */
export async function clearChatHistory(hub: AppDataProvider): Promise<boolean> {
  const epoch = hub.epoch;
  hub.setLoading(true);
  hub.changed();
  const answer = await hub.api.get(apiUrl('ai_handler', { action: 'clear' }));
  const cleared = answer.success === true && hub.isCurrent(epoch);
  if (cleared) hub.chatMessages = [];
  hub.setLoading(false);
  hub.changed();
  return cleared;
}

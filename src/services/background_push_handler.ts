import { pushMessaging } from '../platform/push_messaging';
import type { PushMessage } from '../platform/push_messaging/types';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

import { recordFromPushMessage } from './push_message_record';

/**
 * Messages that arrive while the app is not in front. It runs as its own entry point and shares
 * nothing with the app but the plain store. The notice store is loaded only when a message
 * comes, so setting this handler at the top of the entry loads none of the app.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await pushMessaging.current.initialize();
    debugLog(`Handling a background message: ${message.messageId ?? 'null'}`);
    // Loaded, not required: in the browser build a require would bring the store into the entry.
    const { InAppNotificationService } = await import('./background_notice_store');
    await InAppNotificationService.saveRawNotificationDirect(recordFromPushMessage(message));
  } catch (e) {
    debugLog(`Error in _firebaseMessagingBackgroundHandler: ${errorText(e)}`);
  }
}

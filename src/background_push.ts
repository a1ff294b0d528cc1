// Imported first by the entry. A push message that arrives while the app is closed starts the
// bundle without any page, and the push library hands the message to the handler set by the time
// the entry has run: so it is set here, before the app registers, and this module loads nothing
// of the app itself.
import { PlatformNotAvailableError } from './platform/not_available';
import { pushMessaging } from './platform/push_messaging';
import { PushNotConfiguredError } from './platform/push_messaging/types';
import { _firebaseMessagingBackgroundHandler } from './services/background_push_handler';
import { debugLog } from './utils/debug_log';
import { errorText } from './utils/error_text';

export function setBackgroundPushHandler(): void {
  try {
    pushMessaging.current.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (e) {
    // A build without push, or the browser: no message can arrive.
    if (e instanceof PushNotConfiguredError || e instanceof PlatformNotAvailableError) return;
    debugLog(`Error setting the background push handler: ${errorText(e)}`);
  }
}

setBackgroundPushHandler();

import { PlatformNotAvailableError } from '../not_available';
import type { PushMessage, PushMessaging, PushPermissionStatus } from './types';
import { platformSlot } from '../slot';

function unavailable(): never {
  throw new PlatformNotAvailableError('Push messaging');
}

/** The browser build has no push service of ours. */
export class BrowserPushMessaging implements PushMessaging {
  initialize(): Promise<void> {
    return Promise.reject(new PlatformNotAvailableError('Push messaging'));
  }
  setBackgroundMessageHandler(): void {
    unavailable();
  }
  requestPermission(): Promise<PushPermissionStatus> {
    return Promise.reject(new PlatformNotAvailableError('Push messaging'));
  }
  setForegroundPresentation(): Promise<void> {
    return Promise.reject(new PlatformNotAvailableError('Push messaging'));
  }
  getToken(): Promise<string | null> {
    return Promise.reject(new PlatformNotAvailableError('Push messaging'));
  }
  subscribeToTopic(): Promise<void> {
    return Promise.reject(new PlatformNotAvailableError('Push messaging'));
  }
  unsubscribeFromTopic(): Promise<void> {
    return Promise.reject(new PlatformNotAvailableError('Push messaging'));
  }
  onTokenRefresh(): () => void {
    unavailable();
  }
  onMessage(): () => void {
    unavailable();
  }
  onNotificationOpenedApp(): () => void {
    unavailable();
  }
  getInitialNotification(): Promise<PushMessage | null> {
    return Promise.reject(new PlatformNotAvailableError('Push messaging'));
  }
}

export const pushMessaging = platformSlot<PushMessaging>(() => new BrowserPushMessaging());

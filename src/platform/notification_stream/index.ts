import { PlatformNotAvailableError } from '../not_available';
import type { NotificationStream, PostedNotification } from './types';
import { ownNativeModule } from '../own_native_module';
import { platformSlot } from '../slot';

/** The event the native listener service sends for each posting and removal. */
export const NOTIFICATION_EVENT = 'VantuNotificationEvent';

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The native side's payload; anything without a package name is not an event we can judge. */
export function readPostedNotification(raw: unknown): PostedNotification | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  if (typeof record.packageName !== 'string') return null;
  return {
    packageName: record.packageName,
    title: optionalText(record.title),
    text: optionalText(record.text),
    removed: record.removed === true,
  };
}

/** What modules/vantu-notification-listener registers as `VantuNotificationListener`. */
export interface NativeNotificationListenerModule {
  addListener(
    event: typeof NOTIFICATION_EVENT,
    listener: (raw: unknown) => void,
  ): { remove(): void };
}

export class NativeNotificationStream implements NotificationStream {
  subscribe(
    onEvent: (event: PostedNotification) => void,
    onError?: (error: Error) => void,
  ): () => void {
    const module = ownNativeModule<NativeNotificationListenerModule>('VantuNotificationListener', [
      'addListener',
    ]);
    if (!module) throw new PlatformNotAvailableError('Reading notifications');
    const subscription = module.addListener(NOTIFICATION_EVENT, (raw) => {
      const event = readPostedNotification(raw);
      if (event) onEvent(event);
      else onError?.(new Error('Unreadable notification event'));
    });
    return () => subscription.remove();
  }
}

export const notificationStream = platformSlot<NotificationStream>(
  () => new NativeNotificationStream(),
);

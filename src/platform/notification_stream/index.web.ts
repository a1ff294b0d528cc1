import type { NotificationStream, PostedNotification } from './types';
import { platformSlot } from '../slot';

/** A browser sees no other app's notifications; browser tests post them here. */
export class BrowserNotificationStream implements NotificationStream {
  private readonly _listeners = new Set<(event: PostedNotification) => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  subscribe(onEvent: (event: PostedNotification) => void): () => void {
    this._listeners.add(onEvent);
    return () => {
      this._listeners.delete(onEvent);
    };
  }

  /** Test control: a notification as the system would report it. */
  post(event: PostedNotification): void {
    for (const listener of [...this._listeners]) listener({ ...event });
  }
}

export const notificationStream = platformSlot<NotificationStream>(
  () => new BrowserNotificationStream(),
);

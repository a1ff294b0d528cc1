import type { NotificationStream, PostedNotification } from './types';

interface Subscriber {
  onEvent(event: PostedNotification): void;
  onError?(error: Error): void;
}

export class FakeNotificationStream implements NotificationStream {
  private readonly _subscribers = new Set<Subscriber>();
  /** Thrown by the next subscribe, as by a build without the native listener. */
  subscribeFailure: Error | null = null;

  get listenerCount(): number {
    return this._subscribers.size;
  }

  subscribe(
    onEvent: (event: PostedNotification) => void,
    onError?: (error: Error) => void,
  ): () => void {
    if (this.subscribeFailure) throw this.subscribeFailure;
    const subscriber: Subscriber = { onEvent, onError };
    this._subscribers.add(subscriber);
    return () => {
      this._subscribers.delete(subscriber);
    };
  }

  /** A posting from `packageName`; pass `removed` for a removal. */
  post(packageName: string, title: string | null, text: string | null, removed = false): void {
    for (const s of [...this._subscribers]) s.onEvent({ packageName, title, text, removed });
  }

  fail(error: Error): void {
    for (const s of [...this._subscribers]) s.onError?.(error);
  }
}

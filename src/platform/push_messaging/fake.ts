import type { PushMessage, PushMessaging, PushPermissionStatus } from './types';

type Listener<T> = (value: T) => void;

/**
 * A push service in memory. Tests and the browser tests' control deliver messages in the four
 * ways a phone does: in the foreground, opened from the background, launching the app, and to
 * the background handler while the app is not in front.
 */
export class FakePushMessaging implements PushMessaging {
  /** Thrown by initialize, as by a build without the push project file. */
  initFailure: Error | null = null;
  permission: PushPermissionStatus = 'authorized';
  token: string | null = 'fake-device-token';
  tokenFailure: Error | null = null;
  topicFailure: Error | null = null;
  launchMessage: PushMessage | null = null;

  initializeCalls = 0;
  permissionRequests = 0;
  /** Topic changes in order, as "+topic" and "-topic". */
  readonly topicCalls: string[] = [];
  readonly topics = new Set<string>();

  private _background: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly _tokens = new Set<Listener<string>>();
  private readonly _messages = new Set<Listener<PushMessage>>();
  private readonly _opened = new Set<Listener<PushMessage>>();

  async initialize(): Promise<void> {
    this.initializeCalls++;
    if (this.initFailure) throw this.initFailure;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this._background = handler;
  }

  get hasBackgroundHandler(): boolean {
    return this._background !== null;
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    this.permissionRequests++;
    return this.permission;
  }

  async setForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.topicFailure) throw this.topicFailure;
    this.topicCalls.push('+' + topic);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.topicFailure) throw this.topicFailure;
    this.topicCalls.push('-' + topic);
    this.topics.delete(topic);
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return subscribe(this._tokens, listener);
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    return subscribe(this._messages, listener);
  }

  onNotificationOpenedApp(listener: Listener<PushMessage>): () => void {
    return subscribe(this._opened, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  get listenerCount(): number {
    return this._tokens.size + this._messages.size + this._opened.size;
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this._tokens]) l(token);
  }

  deliverForeground(message: PushMessage): void {
    for (const l of [...this._messages]) l(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const l of [...this._opened]) l(message);
  }

  /** Runs the background handler as the system would; false when none is registered. */
  async deliverBackground(message: PushMessage): Promise<boolean> {
    if (!this._background) return false;
    await this._background(message);
    return true;
  }
}

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** A message in the shape the tests write most: data only, or with a notification part. */
export function pushMessage(
  data: Record<string, unknown>,
  options: {
    messageId?: string | null;
    title?: string | null;
    body?: string | null;
    imageUrl?: string | null;
    notification?: boolean;
  } = {},
): PushMessage {
  const withPart =
    options.notification ?? (options.title !== undefined || options.body !== undefined);
  return {
    messageId: options.messageId ?? null,
    notification: withPart
      ? {
          title: options.title ?? null,
          body: options.body ?? null,
          imageUrl: options.imageUrl ?? null,
        }
      : null,
    data,
  };
}

/** The notification part of a push message, as the system would show it. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Android's picture address. */
  imageUrl: string | null;
}

/** One push message. Data values are texts on the wire; anything else is the sender's mistake. */
export interface PushMessage {
  messageId: string | null;
  notification: PushNotificationPart | null;
  data: Readonly<Record<string, unknown>>;
}

export type PushPermissionStatus = 'authorized' | 'denied' | 'not_determined' | 'provisional';

/** The push-messaging service of the device. */
export interface PushMessaging {
  /**
   * Starts the platform with the app's configuration. Throws PlatformNotAvailableError where
   * there is no push service, or PushNotConfiguredError for a build without a project file.
   */
  initialize(): Promise<void>;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PushPermissionStatus>;
  /** How messages arriving in the foreground are presented: alert, badge and sound. */
  setForegroundPresentation(): Promise<void>;
  /** The device's push token; none when the service gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Each returns its unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A notification the user opened while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, once. */
  getInitialNotification(): Promise<PushMessage | null>;
}

/** A build made without the push project file. */
export class PushNotConfiguredError extends Error {
  constructor() {
    super('Push messaging is not configured in this build');
    this.name = 'PushNotConfiguredError';
  }
}

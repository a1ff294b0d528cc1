import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  PushNotConfiguredError,
  type PushMessage,
  type PushMessaging,
  type PushPermissionStatus,
} from './types';
import { platformSlot } from '../slot';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type AppModule = typeof import('@react-native-firebase/app');

/** Whether the build carries the push project file (an installation setting, see app.config.ts). */
export function pushConfigured(): boolean {
  const extra = Constants.expoConfig?.extra as { push?: { configured?: unknown } } | undefined;
  return extra?.push?.configured === true;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function fromRemoteMessage(message: RemoteMessage): PushMessage {
  const n = message.notification;
  return {
    messageId: text(message.messageId),
    notification: n
      ? { title: text(n.title), body: text(n.body), imageUrl: text(n.android?.imageUrl) }
      : null,
    data: { ...(message.data ?? {}) },
  };
}

/** Firebase Cloud Messaging through React Native Firebase's modular API. */
export class FirebasePushMessaging implements PushMessaging {
  private _lib: MessagingModule | null = null;
  private _messaging: Messaging | null = null;

  // Loaded at first use, so nothing native is touched in a build or test that never starts push.
  private _m(): { lib: MessagingModule; messaging: Messaging } {
    if (!this._lib || !this._messaging) {
      if (!pushConfigured()) throw new PushNotConfiguredError();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const app = require('@react-native-firebase/app') as AppModule;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const lib = require('@react-native-firebase/messaging') as MessagingModule;
      this._lib = lib;
      this._messaging = lib.getMessaging(app.getApp());
    }
    return { lib: this._lib, messaging: this._messaging };
  }

  async initialize(): Promise<void> {
    this._m();
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    const { lib, messaging } = this._m();
    lib.setBackgroundMessageHandler(messaging, (m) => handler(fromRemoteMessage(m)));
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    this._m();
    // The library answers "authorized" on Android without asking; from Android 13 on, showing a
    // notification is a runtime permission of its own.
    if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return 'authorized';
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  }

  async setForegroundPresentation(): Promise<void> {
    // Android shows no system notification for a foreground message; the presentation options
    // exist only on iOS, so there is nothing to set here.
    this._m();
  }

  async getToken(): Promise<string | null> {
    const { lib, messaging } = this._m();
    const token = await lib.getToken(messaging);
    return token ? token : null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const { lib, messaging } = this._m();
    await lib.subscribeToTopic(messaging, topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const { lib, messaging } = this._m();
    await lib.unsubscribeFromTopic(messaging, topic);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const { lib, messaging } = this._m();
    return lib.onTokenRefresh(messaging, listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const { lib, messaging } = this._m();
    return lib.onMessage(messaging, (m) => listener(fromRemoteMessage(m)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    const { lib, messaging } = this._m();
    return lib.onNotificationOpenedApp(messaging, (m) => listener(fromRemoteMessage(m)));
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const { lib, messaging } = this._m();
    const m = await lib.getInitialNotification(messaging);
    return m ? fromRemoteMessage(m) : null;
  }
}

export const pushMessaging = platformSlot<PushMessaging>(() => new FirebasePushMessaging());

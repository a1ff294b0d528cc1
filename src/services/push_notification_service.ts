import { pushMessaging } from '../platform/push_messaging';
import type { PushMessage } from '../platform/push_messaging/types';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

import { _firebaseMessagingBackgroundHandler } from './background_push_handler';
import { InAppNotificationService, PUSH_TOPICS } from './in_app_notification_service';
import { notificationIdOf, recordFromPushMessage } from './push_message_record';
import { sessionEvents } from './session_events';
import { noticePhone, UserNoticeClient, type NoticeClient } from './user_notice_client';

/** The process-wide push service; the entry point starts it without waiting for it. */
export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    if (!PushNotificationService._instance) {
      PushNotificationService._instance = new PushNotificationService();
    }
    return PushNotificationService._instance;
  }

  static resetForTests(): void {
    PushNotificationService._instance?._stop();
    PushNotificationService._instance = null;
  }

  private _isInitialized = false;
  private _deviceToken: string | null = null;
  private _storeStarted = false;
  private _watchingSignIn = false;
  private readonly _unsubscribers: (() => void)[] = [];

  constructor(
    private readonly _client: NoticeClient = new UserNoticeClient(),
    private readonly _store: () => InAppNotificationService = () =>
      InAppNotificationService.instance,
  ) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get deviceToken(): string | null {
    return this._deviceToken;
  }

  /** Never fails outward. */
  async init(): Promise<void> {
    if (this._isInitialized) return;
    if (!this._watchingSignIn) {
      this._watchingSignIn = true;
      // The device is bound to whoever signs in next, not left with the previous retailer. A kept
      // sign-in at start is the retailer this start registers and syncs for already.
      this._unsubscribers.push(
        sessionEvents.onSignIn((restored) => {
          if (!restored) this._signedIn();
        }),
      );
    }
    try {
      const push = pushMessaging.current;
      await push.initialize();
      push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
      const permission = await push.requestPermission();
      debugLog(`User push notification permission: ${permission}`);
      await push.setForegroundPresentation();

      this._deviceToken = await push.getToken();
      if (this._deviceToken) await this.registerTokenWithBackend(this._deviceToken);

      if (await this._store().isPushEnabled()) {
        for (const topic of PUSH_TOPICS) await push.subscribeToTopic(topic);
      }

      this._unsubscribers.push(
        push.onTokenRefresh((token) => {
          this._deviceToken = token;
          void this.registerTokenWithBackend(token);
        }),
        push.onMessage((message) => {
          debugLog(`Got foreground push message: ${message.notification?.title ?? 'null'}`);
          this._handleMessageData(message);
        }),
        push.onNotificationOpenedApp((message) => {
          debugLog(`App opened from push notification: ${JSON.stringify(message.data)}`);
          this._opened(message);
        }),
      );

      const launch = await push.getInitialNotification();
      if (launch) this._opened(launch);

      this._storeStarted = true;
      await this._store().init();
      this._isInitialized = true;
    } catch (e) {
      debugLog(`PushNotificationService init error: ${errorText(e)}`);
      // Without a push service the stored notices and the server's list still belong on screen.
      if (!this._storeStarted) {
        this._storeStarted = true;
        await this._store().init();
      }
    }
  }

  async registerTokenWithBackend(token: string): Promise<void> {
    try {
      await this._client.registerToken(token, await noticePhone());
      debugLog('FCM Token registered successfully with backend.');
    } catch (e) {
      debugLog(`Error registering FCM token with backend: ${errorText(e)}`);
    }
  }

  async trackNotificationOpen(notificationId: string): Promise<void> {
    try {
      await this._client.trackOpen(notificationId, await noticePhone());
      debugLog(`Tracked notification open for ID: ${notificationId}`);
    } catch (e) {
      debugLog(`Error tracking notification open: ${errorText(e)}`);
    }
  }

  _handleMessageData(message: PushMessage): void {
    try {
      void this._store().addNotification(recordFromPushMessage(message));
    } catch (e) {
      debugLog(`Error saving in-app notification: ${errorText(e)}`);
    }
  }

  private _opened(message: PushMessage): void {
    this._handleMessageData(message);
    const id = notificationIdOf(message);
    if (id !== null) void this.trackNotificationOpen(id);
  }

  private _signedIn(): void {
    if (this._deviceToken) void this.registerTokenWithBackend(this._deviceToken);
    void this._store().syncRemoteNotifications();
  }

  private _stop(): void {
    for (const off of this._unsubscribers.splice(0)) off();
  }
}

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
    PushNotificationService._instance = null;
  }

  /** Never fails outward. The push platform is not set up yet, so there is nothing to start. */
  async init(): Promise<void> {}
}

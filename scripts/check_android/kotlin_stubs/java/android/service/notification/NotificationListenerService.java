package android.service.notification;

public abstract class NotificationListenerService extends android.app.Service {
  public void onNotificationPosted(StatusBarNotification sbn) {}
  public void onNotificationRemoved(StatusBarNotification sbn) {}
}

package android.service.notification;

public class StatusBarNotification {
  public String getPackageName() { throw new RuntimeException("Stub!"); }
  public android.app.Notification getNotification() { throw new RuntimeException("Stub!"); }
}

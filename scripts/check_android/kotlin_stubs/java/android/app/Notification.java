package android.app;

public class Notification {
  public static final String EXTRA_TEXT = "android.text";
  public static final String EXTRA_TITLE = "android.title";
  public android.os.Bundle extras;
}

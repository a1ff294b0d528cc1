package android.app;

public class Activity extends android.content.Context {
  public void startActivityForResult(android.content.Intent intent, int requestCode) { throw new RuntimeException("Stub!"); }
}

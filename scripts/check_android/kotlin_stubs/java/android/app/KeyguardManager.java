package android.app;

public final class KeyguardManager {
  public boolean isKeyguardLocked() { throw new RuntimeException("Stub!"); }
}

package android.os;

public final class Bundle {
  public static final Bundle EMPTY = null;
  public CharSequence getCharSequence(String key) { throw new RuntimeException("Stub!"); }
}

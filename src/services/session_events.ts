/**
 * Sign-out, told to the process-wide holders of account data (the data hub, the kiosk drafts),
 * so that nothing of one retailer reaches the next without them importing the sign-in provider.
 */
type Listener = () => void;
/** `restored`: the start-up check kept the stored sign-in; no new retailer came in. */
type SignInListener = (restored: boolean) => void;

const listeners = new Set<Listener>();
const signInListeners = new Set<SignInListener>();

export const sessionEvents = {
  /**
   * A retailer is signed in (a sign-in, once its token and phone are stored, or a start that keeps
   * the stored one); returns the unsubscribe.
   */
  onSignIn(listener: SignInListener): () => void {
    signInListeners.add(listener);
    return () => {
      signInListeners.delete(listener);
    };
  },

  emitSignIn(restored = false): void {
    for (const listener of [...signInListeners]) listener(restored);
  },

  /** Returns the unsubscribe function. */
  onSignOut(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  emitSignOut(): void {
    for (const listener of [...listeners]) listener();
  },
};

/**
 * Sign-out, told to the process-wide holders of account data (the data hub, the kiosk drafts),
 * so that nothing of one retailer reaches the next without them importing the sign-in provider.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
const signInListeners = new Set<Listener>();

export const sessionEvents = {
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

  /** A sign-in has stored its token and the user's phone number. */
  onSignIn(listener: Listener): () => void {
    signInListeners.add(listener);
    return () => {
      signInListeners.delete(listener);
    };
  },

  emitSignIn(): void {
    for (const listener of [...signInListeners]) listener();
  },
};

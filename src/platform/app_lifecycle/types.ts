/** `paused`: the app went to the background; `resumed`: it came back after a pause. */
export type LifecycleEvent = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Every later event; returns the unsubscribe function. */
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}

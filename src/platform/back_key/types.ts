/** Returns true when it has dealt with the key, which then goes no further. */
export type BackKeyHandler = () => boolean;

export interface BackKeyOptions {
  /** Asked before every other handler (the app-wide lock). */
  first?: boolean;
}

export interface BackKey {
  /**
   * Handlers are asked newest first, those added with `first` before the rest; the key goes
   * to the system's own handling when none of them takes it. Returns the remove function.
   */
  addListener(handler: BackKeyHandler, options?: BackKeyOptions): () => void;
}

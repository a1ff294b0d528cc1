/** One event of the system's posted-notification stream. */
export interface PostedNotification {
  /** The package of the application that posted it. */
  packageName: string;
  title: string | null;
  text: string | null;
  /** The event reports a removal rather than a posting. */
  removed: boolean;
}

export interface NotificationStream {
  /**
   * Every later event; returns the unsubscribe function. Throws when this build cannot read
   * notifications. Listener access is a permission (`notificationListener`), not part of this.
   */
  subscribe(
    onEvent: (event: PostedNotification) => void,
    onError?: (error: Error) => void,
  ): () => void;
}

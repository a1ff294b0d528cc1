/** Stands for the database server's own time in a write. */
export const SERVER_TIME = Object.freeze({ serverTime: true as const });

export type RealtimeValue = boolean | string | number | null | typeof SERVER_TIME;

export interface TicketSnapshot {
  exists: boolean;
  /** The document's fields; empty when it does not exist. */
  data: Record<string, unknown>;
}

export type Unsubscribe = () => void;

/**
 * The realtime document of each support ticket ("support_tickets/<id>") and its "messages"
 * collection, shared with the support desk. Every write is a merge.
 */
export interface TicketRealtime {
  /** Whether this build has a realtime database to talk to. */
  readonly configured: boolean;
  /** Every snapshot of the ticket document, the first one included. Throws when not configured. */
  watchTicket(ticketId: number, onSnapshot: (snapshot: TicketSnapshot) => void): Unsubscribe;
  /** Every change of the ticket's messages ordered by `created_at`, the first one included. */
  watchMessages(
    ticketId: number,
    onChange: () => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** Merges fields into the ticket document, creating it when missing. */
  mergeTicket(ticketId: number, fields: Record<string, RealtimeValue>): Promise<void>;
  /** Adds a document to the ticket's messages collection. */
  addMessage(ticketId: number, fields: Record<string, RealtimeValue>): Promise<void>;
}

/** This build was made without the realtime database's project file. */
export class RealtimeNotConfiguredError extends Error {
  constructor() {
    super('Realtime presence is not configured');
    this.name = 'RealtimeNotConfiguredError';
  }
}

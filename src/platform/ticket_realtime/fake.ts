import {
  RealtimeNotConfiguredError,
  type RealtimeValue,
  type TicketRealtime,
  type TicketSnapshot,
  type Unsubscribe,
} from './types';

export interface FakeRealtimeWrite {
  kind: 'merge' | 'add';
  ticket: number;
  fields: Record<string, RealtimeValue>;
}

/**
 * Ticket documents in memory. Listeners hear a first snapshot at once, as the database's do;
 * `deskWrites` plays the support desk.
 */
export class FakeTicketRealtime implements TicketRealtime {
  configured = true;
  readonly writes: FakeRealtimeWrite[] = [];
  readonly docs = new Map<number, Record<string, unknown>>();
  private readonly _ticketWatchers = new Set<{ ticket: number; fn: (s: TicketSnapshot) => void }>();
  private readonly _messageWatchers = new Set<{ ticket: number; fn: () => void }>();
  failWrites = false;

  get listenerCount(): number {
    return this._ticketWatchers.size + this._messageWatchers.size;
  }

  watchTicket(ticket: number, fn: (s: TicketSnapshot) => void): Unsubscribe {
    if (!this.configured) throw new RealtimeNotConfiguredError();
    const entry = { ticket, fn };
    this._ticketWatchers.add(entry);
    fn(this._snapshot(ticket));
    return () => this._ticketWatchers.delete(entry);
  }

  watchMessages(ticket: number, fn: () => void): Unsubscribe {
    if (!this.configured) throw new RealtimeNotConfiguredError();
    const entry = { ticket, fn };
    this._messageWatchers.add(entry);
    fn();
    return () => this._messageWatchers.delete(entry);
  }

  async mergeTicket(ticket: number, fields: Record<string, RealtimeValue>): Promise<void> {
    this.writes.push({ kind: 'merge', ticket, fields });
    if (this.failWrites) throw new Error('write refused');
    this._merge(ticket, fields);
  }

  async addMessage(ticket: number, fields: Record<string, RealtimeValue>): Promise<void> {
    this.writes.push({ kind: 'add', ticket, fields });
    if (this.failWrites) throw new Error('write refused');
    this.deskAddsMessage(ticket);
  }

  /** The support desk merges into a ticket document. */
  deskWrites(ticket: number, fields: Record<string, unknown>): void {
    this._merge(ticket, fields);
  }

  deskAddsMessage(ticket: number): void {
    for (const w of [...this._messageWatchers]) if (w.ticket === ticket) w.fn();
  }

  private _merge(ticket: number, fields: Record<string, unknown>): void {
    this.docs.set(ticket, { ...(this.docs.get(ticket) ?? {}), ...fields });
    const snap = this._snapshot(ticket);
    for (const w of [...this._ticketWatchers]) if (w.ticket === ticket) w.fn(snap);
  }

  private _snapshot(ticket: number): TicketSnapshot {
    const data = this.docs.get(ticket);
    return { exists: data !== undefined, data: data ?? {} };
  }
}

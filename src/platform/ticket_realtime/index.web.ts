import { settings } from '../../config/settings';

import { platformSlot } from '../slot';
import {
  SERVER_TIME,
  type RealtimeValue,
  type TicketRealtime,
  type TicketSnapshot,
  type Unsubscribe,
} from './types';

export const REALTIME_PATH = '/realtime';
const RECONNECT_MS = 3000;

type Watch =
  | { kind: 'ticket'; ticket: number; onSnapshot: (s: TicketSnapshot) => void }
  | { kind: 'messages'; ticket: number; onChange: () => void; onError: (e: unknown) => void };

function wire(fields: Record<string, RealtimeValue>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    out[key] = value === SERVER_TIME ? { $serverTime: true } : value;
  }
  return out;
}

/** The address of the stand-in server's realtime channel, beside its REST path. */
export function realtimeAddress(base: string = settings.adminBaseUrl): string {
  return base.replace(/^http/i, 'ws') + REALTIME_PATH;
}

/**
 * The stand-in server's realtime channel over one WebSocket: listeners are sent again after a
 * reconnect, writes made while it is down wait for it. A real admin server has no such channel,
 * so against one the listeners stay silent and the chat lives on its poll.
 */
export class BrowserTicketRealtime implements TicketRealtime {
  readonly configured = true;
  private _socket: WebSocket | null = null;
  private _open = false;
  private _nextId = 1;
  private readonly _watches = new Map<number, Watch>();
  private _pending: string[] = [];
  private _retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _address: () => string = () => realtimeAddress()) {}

  watchTicket(ticket: number, onSnapshot: (s: TicketSnapshot) => void): Unsubscribe {
    return this._watch({ kind: 'ticket', ticket, onSnapshot });
  }

  watchMessages(ticket: number, onChange: () => void, onError: (e: unknown) => void) {
    return this._watch({ kind: 'messages', ticket, onChange, onError });
  }

  async mergeTicket(ticket: number, fields: Record<string, RealtimeValue>): Promise<void> {
    this._send({ type: 'merge', ticket, fields: wire(fields) });
  }

  async addMessage(ticket: number, fields: Record<string, RealtimeValue>): Promise<void> {
    this._send({ type: 'add', ticket, fields: wire(fields) });
  }

  private _watch(watch: Watch): Unsubscribe {
    const id = this._nextId++;
    this._watches.set(id, watch);
    this._send(this._watchMessage(id, watch));
    return () => {
      if (!this._watches.delete(id)) return;
      if (this._open) this._send({ type: 'unwatch', id });
    };
  }

  private _watchMessage(id: number, watch: Watch): object {
    return {
      type: watch.kind === 'ticket' ? 'watch_ticket' : 'watch_messages',
      id,
      ticket: watch.ticket,
    };
  }

  private _send(message: object): void {
    const text = JSON.stringify(message);
    if (this._open && this._socket !== null) {
      this._socket.send(text);
      return;
    }
    // Watches are sent again on connect; only writes wait here.
    const type = (message as { type: string }).type;
    if (type === 'merge' || type === 'add') this._pending = [...this._pending.slice(-49), text];
    this._connect();
  }

  private _connect(): void {
    if (this._socket !== null || this._retry !== null || typeof WebSocket === 'undefined') return;
    let socket: WebSocket;
    try {
      socket = new WebSocket(this._address());
    } catch {
      this._scheduleRetry();
      return;
    }
    this._socket = socket;
    socket.onopen = () => {
      this._open = true;
      for (const [id, watch] of this._watches)
        socket.send(JSON.stringify(this._watchMessage(id, watch)));
      for (const text of this._pending) socket.send(text);
      this._pending = [];
    };
    socket.onmessage = (event: MessageEvent) => this._receive(event.data);
    socket.onclose = () => {
      this._socket = null;
      this._open = false;
      // Presence is advisory: with nobody listening, writes that could not go are dropped rather
      // than retried for ever against a server without the channel.
      if (this._watches.size > 0) this._scheduleRetry();
      else this._pending = [];
    };
  }

  private _scheduleRetry(): void {
    if (this._retry !== null) return;
    this._retry = setTimeout(() => {
      this._retry = null;
      if (this._watches.size > 0) this._connect();
    }, RECONNECT_MS);
  }

  private _receive(raw: unknown): void {
    let message: {
      type?: unknown;
      id?: unknown;
      exists?: unknown;
      data?: unknown;
      message?: unknown;
    };
    try {
      message = JSON.parse(String(raw)) as typeof message;
    } catch {
      return;
    }
    const watch = typeof message.id === 'number' ? this._watches.get(message.id) : undefined;
    if (watch === undefined) return;
    if (watch.kind === 'ticket' && message.type === 'ticket') {
      const data =
        typeof message.data === 'object' && message.data !== null && !Array.isArray(message.data)
          ? (message.data as Record<string, unknown>)
          : {};
      watch.onSnapshot({ exists: message.exists === true, data });
    } else if (watch.kind === 'messages' && message.type === 'messages') {
      watch.onChange();
    } else if (watch.kind === 'messages' && message.type === 'error') {
      watch.onError(new Error(String(message.message)));
    }
  }
}

export const ticketRealtime = platformSlot<TicketRealtime>(() => new BrowserTicketRealtime());

// The realtime ticket documents of the support desk for the browser build: one WebSocket channel at /realtime
// carrying "support_tickets/<id>" documents and their "messages" collections, with merge writes, server times and
// document and collection listeners. The app uses it for presence only; messages still come from the REST API.

import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { localDateTime } from './local_time';
import type { AccountRecords } from './records';
import type { DevState } from './state';

export const REALTIME_PATH = '/realtime';
/**
 * The fixed value that the WebSocket standard appends to the client's key before hashing.
 */
const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
/**
 * Limits the payload of one incoming frame, in bytes; frames the server sends are not held to it.
 */
const MAX_FRAME = 64 * 1024;

/**
 * `data` stays null until the first merge, while `messages` can already hold entries, so a
 * document may have messages and still be reported as not existing.
 */
interface TicketDoc {
  data: Record<string, unknown> | null;
  messages: Record<string, unknown>[];
}

/**
 * One listener of one connection. The client picks `id`, and it comes back in each snapshot so the
 * client can tell its listeners apart. The set compares objects, so repeating a watch with the
 * same id adds a second listener.
 */
interface Watch {
  peer: Peer;
  id: number;
  kind: 'ticket' | 'messages';
  ticket: number;
}

// Kept beside the account records, so a reset of the state to the seed starts the documents afresh.
const stores = new WeakMap<AccountRecords, Map<number, TicketDoc>>();
/**
 * Keyed by the state and not by its records, so listeners stay registered when `state.records` is
 * replaced.
 */
const watchesByState = new WeakMap<DevState, Set<Watch>>();

function docsOf(state: DevState): Map<number, TicketDoc> {
  let docs = stores.get(state.records);
  if (!docs) {
    docs = new Map();
    stores.set(state.records, docs);
  }
  return docs;
}

function watchesOf(state: DevState): Set<Watch> {
  let set = watchesByState.get(state);
  if (!set) {
    set = new Set();
    watchesByState.set(state, set);
  }
  return set;
}

/**
 * Creates the entry on first use, which is why only the writers call it. Readers go through
 * docsOf(...).get, so looking at a ticket leaves no empty document behind.
 */
function docOf(state: DevState, ticket: number): TicketDoc {
  const docs = docsOf(state);
  let doc = docs.get(ticket);
  if (!doc) {
    doc = { data: null, messages: [] };
    docs.set(ticket, doc);
  }
  return doc;
}

/** Server times stand where the client sent {"$serverTime": true}; only plain values are kept. */
function resolve(state: DevState, fields: unknown): Record<string, unknown> | null {
  // Null tells the caller to ignore the whole message; an object with nothing usable in it gives
  // {} instead.
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return null;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields as Record<string, unknown>)) {
    // An overlong key loses only its own field; the others are still kept.
    if (key.length > 64) continue;
    if (
      typeof value === 'object' &&
      value !== null &&
      (value as { $serverTime?: unknown }).$serverTime === true
    ) {
      out[key] = localDateTime(state.clock());
    } else if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
      // Strings are cut to 2000 characters. Arrays and nested objects other than the server time
      // marker match neither branch and are dropped.
      out[key] = typeof value === 'string' ? value.slice(0, 2000) : value;
    }
  }
  return out;
}

/**
 * A ticket listener gets the whole merged document, a messages listener only the number of
 * messages, not their contents. An unwritten ticket gives exists false with {} or a count of 0.
 */
function snapshotMessage(state: DevState, watch: Watch): object {
  const doc = docsOf(state).get(watch.ticket);
  if (watch.kind === 'ticket') {
    return { type: 'ticket', id: watch.id, exists: !!doc?.data, data: doc?.data ?? {} };
  }
  return { type: 'messages', id: watch.id, count: doc?.messages.length ?? 0 };
}

/**
 * Sends one snapshot per matching watch, each with that watch's own id. The connection that made
 * the change is not left out, so it hears its own write if it is watching.
 */
function announce(state: DevState, ticket: number, kind: 'ticket' | 'messages'): void {
  for (const watch of watchesOf(state)) {
    if (watch.ticket === ticket && watch.kind === kind)
      watch.peer.send(snapshotMessage(state, watch));
  }
}

/** A merge into a ticket document, as the app or the support desk writes one. */
export function mergeTicketDoc(
  state: DevState,
  ticket: number,
  fields: Record<string, unknown>,
): void {
  const doc = docOf(state, ticket);
  // The merge is shallow and a null is stored like any other value: {a: 1, b: 2} merged with {b:
  // null} gives {a: 1, b: null}. No key is ever removed here.
  doc.data = { ...(doc.data ?? {}), ...fields };
  announce(state, ticket, 'ticket');
}

/**
 * Appends without looking for duplicates and keeps the `fields` object itself, so the caller must
 * not change it afterwards.
 */
export function addTicketMessage(
  state: DevState,
  ticket: number,
  fields: Record<string, unknown>,
): void {
  docOf(state, ticket).messages.push(fields);
  announce(state, ticket, 'messages');
}

export function ticketDoc(state: DevState, ticket: number): TicketDoc | undefined {
  return docsOf(state).get(ticket);
}

/**
 * One WebSocket connection, from raw bytes to messages. `receive` cuts frames out of the byte
 * stream, `handle` acts on their JSON, and `send` frames the answers. The listeners live in the
 * set shared by all peers of the state, so a peer has to take its own out when it ends.
 */
class Peer {
  private buffer = Buffer.alloc(0);

  constructor(
    private readonly socket: Duplex,
    private readonly state: DevState,
  ) {
    socket.on('data', (chunk: Buffer) => this.receive(chunk));
    socket.on('close', () => this.forget());
    socket.on('error', () => socket.destroy());
    socket.on('end', () => socket.destroy());
  }

  send(message: object): void {
    // A destroyed socket emits 'close' a little later, so an announcement can still find this
    // peer's watches in between.
    if (this.socket.destroyed) return;
    const payload = Buffer.from(JSON.stringify(message));
    let header: Buffer;
    // 0x81 marks a complete text frame. Payloads up to 125 bytes put their length in the second
    // byte; 126 there announces a 16-bit length and 127 a 64-bit one. A 300-byte payload gets the
    // header 0x81, 126, 0x01, 0x2C. Server frames carry no mask.
    if (payload.length < 126) header = Buffer.from([0x81, payload.length]);
    else if (payload.length < 65_536) {
      header = Buffer.alloc(4);
      header[0] = 0x81;
      header[1] = 126;
      header.writeUInt16BE(payload.length, 2);
    } else {
      header = Buffer.alloc(10);
      header[0] = 0x81;
      header[1] = 127;
      header.writeBigUInt64BE(BigInt(payload.length), 2);
    }
    this.socket.write(Buffer.concat([header, payload]));
  }

  close(): void {
    // The watches go first, so no announcement reaches a closing peer; the later 'close' event
    // calls `forget` again and finds nothing left to remove.
    this.forget();
    this.socket.destroy();
  }

  private forget(): void {
    const watches = watchesOf(this.state);
    for (const w of [...watches]) if (w.peer === this) watches.delete(w);
  }

  /**
   * A chunk may end inside a frame or hold several. The loop takes out each complete frame and
   * returns as soon as bytes are missing, leaving the buffer as it was, so the next chunk starts
   * again from the same header.
   */
  private receive(chunk: Buffer): void {
    this.buffer = Buffer.concat([this.buffer, chunk]);
    for (;;) {
      if (this.buffer.length < 2) return;
      const opcode = this.buffer[0] & 0x0f;
      const masked = (this.buffer[1] & 0x80) !== 0;
      let length = this.buffer[1] & 0x7f;
      let offset = 2;
      if (length === 126) {
        if (this.buffer.length < 4) return;
        length = this.buffer.readUInt16BE(2);
        offset = 4;
      } else if (length === 127) {
        if (this.buffer.length < 10) return;
        length = Number(this.buffer.readBigUInt64BE(2));
        offset = 10;
      }
      // Clients must mask their frames; anything else, or an oversized frame, ends the connection.
      if (!masked || length > MAX_FRAME) return this.close();
      // Besides the header and payload there are four mask bytes: a 5-byte text with a 2-byte
      // header needs 11 bytes in all.
      if (this.buffer.length < offset + 4 + length) return;
      const mask = this.buffer.subarray(offset, offset + 4);
      // Copied because subarray shares memory with the buffer, and the loop below unmasks in
      // place.
      const payload = Buffer.from(this.buffer.subarray(offset + 4, offset + 4 + length));
      for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i % 4];
      // The frame is removed before it is acted on, so every later path, `continue` included, goes
      // on with the next frame.
      this.buffer = this.buffer.subarray(offset + 4 + length);
      if (opcode === 0x8) return this.close();
      if (opcode === 0x9) {
        this.socket.write(Buffer.concat([Buffer.from([0x8a, payload.length]), payload]));
        continue;
      }
      if (opcode === 0x1) this.handle(payload.toString('utf8'));
    }
  }

  private handle(text: string): void {
    let message: { type?: unknown; id?: unknown; ticket?: unknown; fields?: unknown };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      // Text that is not JSON gets no answer, and the connection stays open.
      return;
    }
    // A ticket sent as text, such as "12", counts as missing, and the message is then ignored.
    const ticket =
      typeof message.ticket === 'number' && Number.isInteger(message.ticket)
        ? message.ticket
        : null;
    const id = typeof message.id === 'number' ? message.id : null;
    switch (message.type) {
      case 'watch_ticket':
      case 'watch_messages': {
        if (ticket === null || id === null) return;
        const watch: Watch = {
          peer: this,
          id,
          ticket,
          kind: message.type === 'watch_ticket' ? 'ticket' : 'messages',
        };
        // Registering and sending the first snapshot happen in one synchronous run, so no write
        // can slip between them and be missed.
        watchesOf(this.state).add(watch);
        this.send(snapshotMessage(this.state, watch));
        return;
      }
      case 'unwatch': {
        const watches = watchesOf(this.state);
        // Ids are unique at most within a connection, so the peer has to match too; otherwise one
        // client could end another's listener.
        for (const w of [...watches]) if (w.peer === this && w.id === id) watches.delete(w);
        return;
      }
      case 'merge': {
        const fields = resolve(this.state, message.fields);
        // An empty `fields` object passes this test, so merging {} into an unwritten ticket makes
        // it exist.
        if (ticket !== null && fields) mergeTicketDoc(this.state, ticket, fields);
        return;
      }
      case 'add': {
        const fields = resolve(this.state, message.fields);
        if (ticket !== null && fields) addTicketMessage(this.state, ticket, fields);
        return;
      }
    }
  }
}

/** Mounts the channel on the server's upgrade requests; its connections end when the server closes. */
export function registerRealtime(app: FastifyInstance, state: DevState): void {
  const peers = new Set<Peer>();
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex) => {
    const path = (request.url ?? '').split('?')[0];
    const key = request.headers['sec-websocket-key'];
    if (path !== REALTIME_PATH || typeof key !== 'string') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    // The client checks this digest of its own key to know that the server really speaks
    // WebSocket.
    const accept = createHash('sha1')
      .update(key + GUID)
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    const peer = new Peer(socket, state);
    peers.add(peer);
    socket.on('close', () => peers.delete(peer));
  });
  // Upgraded connections do not end by themselves, and closing the server waits for open
  // connections, so they are ended beforehand.
  app.addHook('preClose', async () => {
    for (const peer of [...peers]) peer.close();
  });
}

/** @jest-environment node */
import { connect, type Socket } from 'node:net';

import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.server.close());

/** A bare WebSocket client: masked text frames out, unmasked text frames in. */
async function channel(port: number) {
  const socket: Socket = connect(port, '127.0.0.1');
  const received: Record<string, unknown>[] = [];
  let buffer = Buffer.alloc(0);
  let upgraded = false;
  await new Promise<void>((resolve) => {
    socket.on('data', (chunk: Buffer) => {
      buffer = Buffer.concat([buffer, chunk]);
      if (!upgraded) {
        const end = buffer.indexOf('\r\n\r\n');
        if (end < 0) return;
        expect(buffer.subarray(0, end).toString()).toContain('101 Switching Protocols');
        buffer = buffer.subarray(end + 4);
        upgraded = true;
        resolve();
      }
      while (buffer.length >= 2) {
        let length = buffer[1] & 0x7f;
        let offset = 2;
        if (length === 126) {
          length = buffer.readUInt16BE(2);
          offset = 4;
        }
        if (buffer.length < offset + length) return;
        received.push(JSON.parse(buffer.subarray(offset, offset + length).toString()));
        buffer = buffer.subarray(offset + length);
      }
    });
    socket.write(
      'GET /realtime HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
  });
  const send = (message: object) => {
    const payload = Buffer.from(JSON.stringify(message));
    const mask = Buffer.from([1, 2, 3, 4]);
    const masked = Buffer.from(payload.map((b, i) => b ^ mask[i % 4]));
    const header =
      payload.length < 126
        ? Buffer.from([0x81, 0x80 | payload.length])
        : Buffer.from([0x81, 0x80 | 126, payload.length >> 8, payload.length & 0xff]);
    socket.write(Buffer.concat([header, mask, masked]));
  };
  const settle = () => new Promise((r) => setTimeout(r, 50));
  return { send, received, settle, close: () => socket.destroy() };
}

describe('the realtime channel', () => {
  it('answers a watch with a first snapshot, then every merge, with server times filled in', async () => {
    const c = await channel(t.server.port);
    c.send({ type: 'watch_ticket', id: 1, ticket: 318 });
    c.send({ type: 'watch_messages', id: 2, ticket: 318 });
    await c.settle();
    c.send({
      type: 'merge',
      ticket: 318,
      fields: { user_typing: true, user_last_active: { $serverTime: true } },
    });
    await t.control('ticket_presence', { complaint_id: 318, admin_typing: true });
    await t.control('support_reply', { complaint_id: 318, message: 'Looking into it' });
    await c.settle();
    expect(c.received[0]).toEqual({ type: 'ticket', id: 1, exists: false, data: {} });
    expect(c.received[1]).toEqual({ type: 'messages', id: 2, count: 0 });
    expect(c.received[2]).toMatchObject({
      type: 'ticket',
      exists: true,
      data: { user_typing: true, user_last_active: expect.stringMatching(/^\d{4}-\d\d-\d\d /) },
    });
    expect(c.received[3]).toMatchObject({ data: { user_typing: true, admin_typing: true } });
    expect(c.received[4]).toEqual({ type: 'messages', id: 2, count: 1 });
    const doc = (await t.control('ticket_document', { complaint_id: 318 })).json.data as {
      data: Record<string, unknown>;
    };
    expect(doc.data.admin_typing).toBe(true);
    c.close();
  });

  it('stops telling an unwatched listener, and a reset empties the documents', async () => {
    const c = await channel(t.server.port);
    c.send({ type: 'watch_ticket', id: 7, ticket: 311 });
    await c.settle();
    c.send({ type: 'unwatch', id: 7 });
    await c.settle();
    await t.control('ticket_presence', { complaint_id: 311, admin_recording: true });
    await c.settle();
    expect(c.received).toHaveLength(1);
    await t.control('reset');
    const doc = (await t.control('ticket_document', { complaint_id: 311 })).json.data as {
      exists: boolean;
    };
    expect(doc.exists).toBe(false);
    c.close();
  });
});

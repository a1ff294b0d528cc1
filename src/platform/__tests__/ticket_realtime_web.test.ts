import { BrowserTicketRealtime, realtimeAddress } from '../ticket_realtime/index.web';
import { SERVER_TIME } from '../ticket_realtime/types';

/** A socket that records what is sent and lets the test open, answer and drop it. */
class FakeSocket {
  static made: FakeSocket[] = [];
  sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  send(text: string): void {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }

  open(): void {
    this.onopen?.();
  }

  answer(message: unknown): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }

  drop(): void {
    this.onclose?.();
  }
}

const realWebSocket = globalThis.WebSocket;
beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.made = [];
  (globalThis as { WebSocket: unknown }).WebSocket = FakeSocket;
});
afterEach(() => {
  (globalThis as { WebSocket: unknown }).WebSocket = realWebSocket;
  jest.useRealTimers();
});

describe('the browser realtime channel', () => {
  it('lives beside the admin server', () => {
    expect(realtimeAddress('https://admin.example.lk')).toBe('wss://admin.example.lk/realtime');
    expect(realtimeAddress('http://127.0.0.1:8787')).toBe('ws://127.0.0.1:8787/realtime');
  });

  it('sends watches and waiting writes on connect, and hands snapshots to their listener', async () => {
    const channel = new BrowserTicketRealtime(() => 'ws://x/realtime');
    const snapshots: unknown[] = [];
    channel.watchTicket(5, (s) => snapshots.push(s));
    await channel.mergeTicket(5, { user_typing: true, user_last_active: SERVER_TIME });
    const [socket] = FakeSocket.made;
    socket.open();
    expect(socket.sent).toEqual([
      { type: 'watch_ticket', id: 1, ticket: 5 },
      {
        type: 'merge',
        ticket: 5,
        fields: { user_typing: true, user_last_active: { $serverTime: true } },
      },
    ]);
    socket.answer({ type: 'ticket', id: 1, exists: true, data: { admin_typing: true } });
    socket.answer({ type: 'ticket', id: 99, exists: true, data: {} });
    socket.answer('not json');
    expect(snapshots).toEqual([{ exists: true, data: { admin_typing: true } }]);
  });

  it('after a drop it reconnects while listened to and watches again; an unwatch stops it', async () => {
    const channel = new BrowserTicketRealtime(() => 'ws://x/realtime');
    let changes = 0;
    const stop = channel.watchMessages(
      5,
      () => changes++,
      () => undefined,
    );
    FakeSocket.made[0].open();
    FakeSocket.made[0].drop();
    await jest.advanceTimersByTimeAsync(3000);
    expect(FakeSocket.made).toHaveLength(2);
    FakeSocket.made[1].open();
    expect(FakeSocket.made[1].sent).toEqual([{ type: 'watch_messages', id: 1, ticket: 5 }]);
    FakeSocket.made[1].answer({ type: 'messages', id: 1, count: 3 });
    expect(changes).toBe(1);
    stop();
    expect(FakeSocket.made[1].sent.at(-1)).toEqual({ type: 'unwatch', id: 1 });
    FakeSocket.made[1].drop();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(FakeSocket.made).toHaveLength(2);
  });
});

it('with nobody listening, a write that cannot go is dropped, not retried', async () => {
  const channel = new BrowserTicketRealtime(() => 'ws://x/realtime');
  await channel.mergeTicket(5, { user_typing: false });
  FakeSocket.made[0].drop();
  await jest.advanceTimersByTimeAsync(10_000);
  expect(FakeSocket.made).toHaveLength(1);
});

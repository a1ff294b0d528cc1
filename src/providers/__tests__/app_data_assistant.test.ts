import { sessionEvents } from '../../services/session_events';
import { AppDataProvider } from '../app_data_provider';

import { flush, makeHub, ok, refused } from './hub_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  AppDataProvider.resetForTests();
  jest.useRealTimers();
});

const history = ok([
  { id: 1, role: 'user', message: 'hi', created_at: '2026-12-19 10:00:00' },
  { id: 2, role: 'assistant', message: 'Hello', created_at: '2026-12-19 10:00:01' },
]);

describe('sendChatMessage', () => {
  it('shows the message and the typing flag at once, then appends the reply', async () => {
    const { hub, api } = await makeHub();
    const held = api.hold('ai_handler');
    const send = hub.sendChatMessage('balance?');
    expect(hub.chatMessages.map((m) => [m.role, m.message])).toEqual([['user', 'balance?']]);
    expect(hub.isBotTyping).toBe(true);
    held.release({ success: true, reply: 'Rs. 500' });
    await send;
    expect(hub.chatMessages.map((m) => [m.role, m.message])).toEqual([
      ['user', 'balance?'],
      ['bot', 'Rs. 500'],
    ]);
    expect(hub.isBotTyping).toBe(false);
    expect(api.callsTo('ai_handler')[0].body).toEqual({ message: 'balance?' });
  });

  it.each([
    ['bot_message first', { bot_message: 'A', reply: 'B' }, 'A'],
    ['reply when bot_message is null', { bot_message: null, reply: 'B' }, 'B'],
    ['response', { response: 'C' }, 'C'],
    ['text last', { text: 'D' }, 'D'],
    ['a number in text form', { reply: 42 }, '42'],
  ])('takes the reply from %s', async (_n, keys, expected) => {
    const { hub, api } = await makeHub();
    api.once('ai_handler', { success: true, ...keys });
    await hub.sendChatMessage('q');
    expect(hub.chatMessages.at(-1)?.message).toBe(expected);
  });

  it.each([
    ['an answer without a reply', { success: true }],
    ['an empty reply', { success: true, reply: '' }],
    ['a refusal', refused()],
  ])('reloads the conversation after %s', async (_n, answer) => {
    const { hub, api } = await makeHub();
    api.once('ai_handler', answer);
    api.on('ai_handler', history);
    await hub.sendChatMessage('hi');
    expect(hub.chatMessages.map((m) => m.message)).toEqual(['hi', 'Hello']);
    expect(hub.isBotTyping).toBe(false);
  });

  it('follows a queued job and reloads the conversation when it is final', async () => {
    const { hub, api } = await makeHub();
    api.once('ai_handler', { success: true, reply: 'Checking', queued_job_id: '31' });
    api.on('ai_handler?action=job_status', { success: true, is_final: true, status: 'success' });
    api.on('ai_handler', history);
    await hub.sendChatMessage('status');
    await jest.advanceTimersByTimeAsync(2500);
    await flush();
    expect(api.callsTo('ai_handler?action=job_status')[0].query.job_id).toBe('31');
    expect(hub.chatMessages.map((m) => m.message)).toEqual(['hi', 'Hello']);
  });

  it('drops an answer that lands after a sign-out', async () => {
    const { hub, api } = await makeHub();
    const held = api.hold('ai_handler');
    const send = hub.sendChatMessage('mine');
    sessionEvents.emitSignOut();
    held.release({ success: true, reply: 'for the previous retailer' });
    await send;
    expect(hub.chatMessages).toEqual([]);
    expect(hub.isBotTyping).toBe(false);
  });
});

describe('a history load overtaken by a send', () => {
  const row = (role: string, message: string) => ({ role, message, created_at: '' });

  it.each([
    ['the history asked for before the send', []],
    ['a history that holds the send already', [row('user', 'balance?')]],
    [
      'a history that holds the send and its reply',
      [row('user', 'balance?'), row('assistant', 'Rs. 500')],
    ],
  ])('keeps the send and its reply, once, after %s', async (_n, extra) => {
    const { hub, api } = await makeHub();
    const held = api.hold('ai_handler');
    const load = hub.fetchChatHistory();
    api.once('ai_handler', { success: true, reply: 'Rs. 500' });
    await hub.sendChatMessage('balance?');
    held.release(ok([row('user', 'hi'), row('assistant', 'Hello'), ...extra]));
    await load;
    expect(hub.chatMessages.map((m) => m.message)).toEqual(['hi', 'Hello', 'balance?', 'Rs. 500']);
  });
});

describe('clearChatHistory', () => {
  it('empties the conversation when the server agrees', async () => {
    const { hub, api } = await makeHub();
    api.once('ai_handler', { success: true, reply: 'x' });
    await hub.sendChatMessage('q');
    api.on('ai_handler?action=clear', { success: true });
    expect(await hub.clearChatHistory()).toBe(true);
    expect(hub.chatMessages).toEqual([]);
    expect(hub.isLoading).toBe(false);
  });

  it('keeps the conversation and answers false otherwise', async () => {
    const { hub, api } = await makeHub();
    api.once('ai_handler', { success: true, reply: 'x' });
    await hub.sendChatMessage('q');
    api.on('ai_handler?action=clear', { success: 'true' });
    expect(await hub.clearChatHistory()).toBe(false);
    expect(hub.chatMessages).toHaveLength(2);
    expect(hub.isLoading).toBe(false);
  });
});

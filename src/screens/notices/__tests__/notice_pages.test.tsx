import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { FakePushMessaging } from '../../../platform/push_messaging/fake';
import { pushMessaging } from '../../../platform/push_messaging';
import { AppDataProvider } from '../../../providers/app_data_provider';
import { FakeNoticeClient } from '../../../services/fakes/fake_notice_client';
import { InAppNotificationService } from '../../../services/in_app_notification_service';
import { sessionEvents } from '../../../services/session_events';
import { ChatScreen, CHAT_CLEARED_TEXT } from '../../assistant/chat_screen';
import { BalanceHeader } from '../../home/balance_header';
import { NotificationScreen } from '../notification_screen';
import { NotificationsScreen } from '../notifications_screen';

import {
  recordToasts,
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';

let w: World;
let hub: AppDataProvider;

beforeEach(() => {
  w = resetWorld();
  hub = new AppDataProvider(w.api);
  w.appData = hub as never;
});

afterEach(() => {
  hub.dispose();
  InAppNotificationService.resetForTests();
});

// These pages ask for their lists after their first frame, a real timer away: the tests wait for
// that answer rather than for a set number of turns.
async function openAndLoad(page: ComponentType, route: string): Promise<void> {
  await renderPage(w, page, { name: '/page' });
  await waitFor(() => expect(w.api.callsTo(route)).toHaveLength(1));
  await settle();
}

describe('assistant chat', () => {
  beforeEach(() => {
    w.api.on('ai_handler', { success: true, data: [] });
  });

  it('sends nothing for a blank text and keeps the field', async () => {
    await openAndLoad(ChatScreen, 'ai_handler');
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(w.api.callsTo('ai_handler').filter((c) => c.method === 'POST')).toHaveLength(0);
    expect(screen.getByTestId('chat-input').props.value).toBe('   ');
  });

  it('shows the message and the typing line at once, then the answer with its bold runs', async () => {
    await openAndLoad(ChatScreen, 'ai_handler');
    const held = w.api.hold('ai_handler');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'my balance?');
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    await settle();
    expect(screen.getByText('my balance?')).toBeTruthy();
    expect(screen.getByText('Vantu is typing...')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    held.release({ success: true, reply: 'Your *balance* is *Rs. 500*' });
    await settle();
    expect(screen.queryByText('Vantu is typing...')).toBeNull();
    const bold = screen.getByText('Rs. 500');
    expect(bold.props.style).toEqual(expect.objectContaining({ fontWeight: '700' }));
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  it.each([
    ['CANCEL', false],
    ['CLEAR', true],
  ])('Clear Chat then %s', async (button, cleared) => {
    const toasts = recordToasts();
    w.api.on('ai_handler', (call) =>
      call.method === 'POST' ? { success: true, reply: 'Hello' } : { success: true, data: [] },
    );
    w.api.on('ai_handler?action=clear', { success: true });
    await openAndLoad(ChatScreen, 'ai_handler');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hi');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(screen.getByText('Hello')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-menu'));
    fireEvent.press(screen.getByTestId('chat-menu-clear'));
    await settle();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(screen.queryByText('Hello') === null).toBe(cleared);
    expect(toasts.map((t) => t.text)).toEqual(cleared ? [CHAT_CLEARED_TEXT] : []);
  });
});

describe('broadcast inbox', () => {
  it('shows the notices with their type upper-cased, or the empty text', async () => {
    w.api.on('notifications', {
      success: true,
      data: [{ id: 1, message: 'Maintenance tonight', created_at: '2026-12-19 10:00' }],
    });
    await openAndLoad(NotificationScreen, 'notifications');
    expect(screen.getByText('Maintenance tonight')).toBeTruthy();
    expect(screen.getByText('BROADCAST')).toBeTruthy();
    expect(screen.getByText('2026-12-19 10:00')).toBeTruthy();
  });

  it('says so when there is nothing', async () => {
    w.api.on('notifications', { success: true, data: [] });
    await openAndLoad(NotificationScreen, 'notifications');
    expect(screen.getByText('No new notifications')).toBeTruthy();
  });
});

describe('notification centre', () => {
  let client: FakeNoticeClient;
  let store: InAppNotificationService;

  beforeEach(async () => {
    // The centre is a signed-in page: the notice service knows the retailer by the stored phone.
    await w.fakes.plain.set('user_phone', '0771234567');
    pushMessaging.override(new FakePushMessaging());
    client = new FakeNoticeClient();
    store = new InAppNotificationService(client);
    (InAppNotificationService as unknown as { _instance: InAppNotificationService })._instance =
      store;
  });

  const add = (id: string, title: string, audience = 'all_users') =>
    act(() => store.addNotification({ id, title, body: 'b', audience, actionRoute: '/home' }));

  it('with nothing stored shows the empty state and no bar actions', async () => {
    await renderPage(w, NotificationsScreen, { name: '/page' });
    expect(screen.getByText('All (0)')).toBeTruthy();
    expect(screen.getByText('No Notifications Yet')).toBeTruthy();
    expect(screen.queryByTestId('read-all')).toBeNull();
    expect(screen.queryByTestId('clear-all')).toBeNull();
    expect(client.ops('list')).toHaveLength(1);
  });

  it('marks a tapped card read; a filter none passes shows the empty state with the bar actions', async () => {
    await add('1', 'Hello');
    await add('2', 'Second');
    await renderPage(w, NotificationsScreen, { name: '/page' });
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('notice-1'));
    await settle();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(store.unreadCount).toBe(1);
    fireEvent.press(screen.getByTestId('chip-emergency'));
    expect(screen.getByText('No Notifications Yet')).toBeTruthy();
    expect(screen.getByTestId('read-all')).toBeTruthy();
  });

  it('deletes with the close button and clears all after the dialog', async () => {
    await add('1', 'One', 'emergency');
    await add('2', 'Two');
    await renderPage(w, NotificationsScreen, { name: '/page' });
    expect(screen.getByText('EMERGENCY ALERT')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('notice-close')[0]);
    await settle();
    expect(screen.queryByText('Two')).toBeNull();
    expect(screen.getByText('All (1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clear-all'));
    await settle();
    fireEvent.press(screen.getByText('CLEAR ALL'));
    await settle();
    expect(screen.getByText('No Notifications Yet')).toBeTruthy();
    expect(client.ops('clear')).toHaveLength(1);
  });
});

describe('the bell', () => {
  it('counts the unread notices of the store, and none after sign-out', async () => {
    const store = new InAppNotificationService(new FakeNoticeClient());
    const Header = () => (
      <BalanceHeader onAddFunds={() => undefined} onOpenDrawer={() => undefined} notices={store} />
    );
    await renderPage(w, Header, { name: '/page' });
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    for (const id of ['1', '2']) {
      await act(() =>
        store.addNotification({ id, title: id, body: '', audience: 'x', actionRoute: '/home' }),
      );
    }
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('2');
    await act(() => store.markAsRead('1'));
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('1');
    act(() => sessionEvents.emitSignOut());
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    store.dispose();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ComplaintModel } from '../../../models/complaint_model';
import { AppDataProvider, TICKET_CHAT_SLOT } from '../../../providers/app_data_provider';
import { makeHub, ok, refused } from '../../../providers/__tests__/hub_fixture';
import { RootProviders } from '../../../providers/root_providers';
import { setDebugLogSink } from '../../../utils/debug_log';
import { ToastQueue } from '../../../utils/toast_helper';
import { DialogHost } from '../../../widgets/dialog_host';
import { DialogStack } from '../../../widgets/dialog_stack';
import { settle } from '../../shared/__tests__/page_harness';
import { ComplaintChatScreen, SEND_FAILED_TEXT } from '../complaint_chat_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  AppDataProvider.resetForTests();
  DialogStack.resetForTests();
  ToastQueue.resetForTests();
  jest.useRealTimers();
  setDebugLogSink(null);
});

async function show() {
  const fixture = await makeHub(({ api }) => {
    api.on('complaint_messages', ok([{ id: 1, role: 'admin', message: 'Hello', created_at: '' }]));
    api.on('list_complaints', ok([]));
  });
  const view = render(
    <RootProviders overrides={{ appData: fixture.hub }}>
      <ComplaintChatScreen />
      <DialogHost />
    </RootProviders>,
  );
  act(() => {
    fixture.hub.setActiveComplaint(
      ComplaintModel.fromJson({ id: 7, status: 'open', ticket_number: 'TKT-00007' }),
    );
    fixture.hub.setTabIndex(TICKET_CHAT_SLOT);
  });
  await settle();
  return { ...fixture, view };
}

describe('the ticket chat page', () => {
  it('with no ticket shows only its header and a line', async () => {
    const fixture = await makeHub();
    render(
      <RootProviders overrides={{ appData: fixture.hub }}>
        <ComplaintChatScreen />
      </RootProviders>,
    );
    expect(screen.getByText('Support Chat')).toBeTruthy();
    expect(screen.getByText('No active ticket selected')).toBeTruthy();
  });

  it('a refused text comes back to the field with an error toast', async () => {
    const { api, view } = await show();
    expect(screen.getByText('Vantu Support (TKT-00007)')).toBeTruthy();
    expect(screen.getByText('Hello')).toBeTruthy();
    api.once('send_complaint_message', refused());
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Still waiting ');
    fireEvent.press(screen.getByTestId('chat-action'));
    await settle();
    expect(screen.getByTestId('chat-input').props.value).toBe('Still waiting ');
    expect(ToastQueue.instance.current?.text).toBe(SEND_FAILED_TEXT);
    expect(api.callsTo('send_complaint_message')[0].body).toEqual({
      complaint_id: 7,
      message: 'Still waiting',
    });
    view.unmount();
  });

  it('a new message joins below without drawing the earlier bubbles afresh', async () => {
    const { api, hub, view } = await show();
    const kept = screen.getByText('Hello');
    api.on(
      'complaint_messages',
      ok([
        { id: 1, role: 'admin', message: 'Hello', created_at: '' },
        { id: 2, role: 'admin', message: 'We are on it', created_at: '' },
      ]),
    );
    await act(() => hub.fetchComplaintMessages(7, { silent: true }));
    await settle();
    expect(screen.getByText('We are on it')).toBeTruthy();
    expect(screen.getByText('Hello')).toBe(kept);
    view.unmount();
  });

  it('the emoji sheet appends at the cursor and Backspace removes one whole code point', async () => {
    const { view } = await show();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'ok');
    fireEvent.press(screen.getByLabelText('Emoji'));
    fireEvent.press(screen.getByText('\u2764\uFE0F'));
    expect(screen.getByTestId('chat-input').props.value).toBe('ok\u2764\uFE0F');
    fireEvent.press(screen.getByTestId('emoji-backspace'));
    expect(screen.getByTestId('chat-input').props.value).toBe('ok\u2764');
    expect(screen.getByTestId('emoji-sheet')).toBeTruthy();
    view.unmount();
  });
});

describe('the composer’s typing report', () => {
  const select = (start: number, end = start) =>
    fireEvent(screen.getByTestId('chat-input'), 'selectionChange', {
      nativeEvent: { selection: { start, end } },
    });
  const typingWrites = (platform: { realtime: { writes: { fields: object }[] } }) =>
    platform.realtime.writes.filter((w) => 'user_typing' in w.fields);

  it('a moved cursor reports typing 300 ms later, as a typed key does; the same place does not', async () => {
    const { platform, view } = await show();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    select(5);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(typingWrites(platform)).toHaveLength(1);
    select(2);
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(typingWrites(platform)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(typingWrites(platform)).toHaveLength(2);
    expect(typingWrites(platform)[1].fields).toMatchObject({ user_typing: true });
    select(2);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(typingWrites(platform)).toHaveLength(2);
    view.unmount();
  });
});

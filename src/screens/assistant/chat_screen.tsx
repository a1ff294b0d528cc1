import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMessageModel } from '../../models/chat_message_model';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { SecondaryHeader } from '../../widgets/secondary_header';
import { showSnackBar } from '../../widgets/snack_bar';

import { boldSegments, chatTime, isRetailerRole } from './chat_rules';
import { AppTextInput } from '../../widgets/app_text_input';

const ORANGE = '#FF6B35';
const SEND_GREEN = '#075E54';
export const CHAT_CLEARED_TEXT = 'Chat history cleared';

const selectMessages = (hub: AppDataProvider) => hub.chatMessages;
const selectTyping = (hub: AppDataProvider) => hub.isBotTyping;
const selectLoading = (hub: AppDataProvider) => hub.isLoading;

/** A message with its bold runs. */
export function MessageText({ text, color }: { text: string; color: string }) {
  return (
    <AppText style={[styles.messageText, { color }]}>
      {boldSegments(text).map((s, i) =>
        s.bold ? (
          <AppText key={i} style={styles.bold}>
            {s.text}
          </AppText>
        ) : (
          s.text
        ),
      )}
    </AppText>
  );
}

function Bubble({ message, dark }: { message: ChatMessageModel; dark: boolean }) {
  const mine = isRetailerRole(message.role);
  const time = chatTime(message.createdAt);
  const textColour = mine || !dark ? '#111827' : '#FFFFFF';
  return (
    <View
      style={[styles.row, mine ? styles.rowMine : null]}
      testID={mine ? 'chat-user' : 'chat-bot'}
    >
      {mine ? null : (
        <View style={styles.avatar}>
          <AppIcon name="smart-toy" size={16} color="#FFFFFF" />
        </View>
      )}
      <View
        style={[
          styles.bubble,
          mine ? styles.mine : [styles.theirs, { backgroundColor: dark ? '#424242' : '#FFFFFF' }],
        ]}
      >
        <MessageText text={message.message} color={textColour} />
        <View style={styles.meta}>
          {time ? <AppText style={[styles.time, { color: textColour }]}>{time}</AppText> : null}
          {mine ? <AppIcon name="done-all" size={12} color="#34B7F1" /> : null}
        </View>
      </View>
    </View>
  );
}

/** The chat with the operator's assistant. */
export function ChatScreen() {
  const { appData: hub } = useRootObjects();
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const insets = useSafeAreaInsets();
  const messages = useNotifier(hub, selectMessages);
  const typing = useNotifier(hub, selectTyping);
  const loading = useNotifier(hub, selectLoading);
  const [text, setText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const list = useRef<FlatList<ChatMessageModel>>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => void hub.fetchChatHistory());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [hub]);

  const _scrollToBottom = useCallback(() => {
    list.current?.scrollToEnd({ animated: true });
  }, []);

  // Every change of the hub brings the conversation back to its end, without a render of its own.
  useEffect(() => {
    let frame: number | null = null;
    const off = hub.subscribe(() => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        _scrollToBottom();
      });
    });
    return () => {
      off();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [hub, _scrollToBottom]);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const _handleSend = () => {
    const trimmed = text.trim();
    if (!trimmed) return;
    void hub.sendChatMessage(trimmed);
    setText('');
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      _scrollToBottom();
    }, 100);
    timers.current.add(timer);
  };

  const _showClearConfirmDialog = async () => {
    setMenuOpen(false);
    const confirmed = await showConfirmDialog({
      title: 'Clear Chat',
      text: 'Are you sure you want to delete all messages in this chat?',
      cancelLabel: 'CANCEL',
      confirmLabel: 'CLEAR',
      confirmColor: '#EF4444',
      testID: 'clear-chat-dialog',
    });
    if (!confirmed) return;
    const cleared = await hub.clearChatHistory();
    if (cleared && mounted.current) {
      showSnackBar(CHAT_CLEARED_TEXT, '#323232');
    }
  };

  const renderItem: ListRenderItem<ChatMessageModel> = ({ item }) => (
    <Bubble message={item} dark={dark} />
  );

  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="chat-screen"
    >
      <SecondaryHeader
        title="AI Assistant"
        showBack={false}
        actions={[
          <Pressable
            key="menu"
            accessibilityRole="button"
            accessibilityLabel="More"
            onPress={() => setMenuOpen((o) => !o)}
            hitSlop={8}
            testID="chat-menu"
          >
            <AppIcon name="more-vert" size={24} color="#FFFFFF" />
          </Pressable>,
        ]}
      />
      <View style={styles.body}>
        {loading && messages.length === 0 ? (
          <View style={styles.centre}>
            <ActivityIndicator color={ORANGE} testID="chat-loading" />
          </View>
        ) : (
          <FlatList
            ref={list}
            data={messages}
            keyExtractor={(_m, i) => String(i)}
            renderItem={renderItem}
            contentContainerStyle={styles.listContent}
            testID="chat-list"
          />
        )}
        {menuOpen ? (
          <>
            <Pressable style={StyleSheet.absoluteFill} onPress={() => setMenuOpen(false)} />
            <View style={[styles.menu, { backgroundColor: theme.cardColor }]}>
              <Pressable
                accessibilityRole="menuitem"
                onPress={() => void _showClearConfirmDialog()}
                style={styles.menuItem}
                testID="chat-menu-clear"
              >
                <AppIcon name="cleaning-services" size={18} color={theme.iconColor} />
                <AppText>Clear Chat</AppText>
              </Pressable>
            </View>
          </>
        ) : null}
      </View>
      {typing ? (
        <View style={styles.typingRow} testID="chat-typing">
          <View style={styles.typingPill}>
            <ActivityIndicator size="small" color={ORANGE} style={styles.tinySpinner} />
            <AppText style={styles.typingText}>Vantu is typing...</AppText>
          </View>
        </View>
      ) : null}
      <View
        style={[
          styles.composer,
          { backgroundColor: dark ? '#000000' : '#F0F0F0', paddingBottom: insets.bottom + 8 },
        ]}
      >
        <AppTextInput
          value={text}
          onChangeText={setText}
          placeholder="Type a message"
          placeholderTextColor="#9E9E9E"
          returnKeyType="send"
          onSubmitEditing={_handleSend}
          submitBehavior="submit"
          style={[
            styles.field,
            { backgroundColor: dark ? '#1F1F1F' : '#FFFFFF', color: dark ? '#FFFFFF' : '#111827' },
          ]}
          testID="chat-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={_handleSend}
          style={styles.send}
          testID="chat-send"
        >
          <AppIcon name="send" size={20} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, maxWidth: '85%' },
  rowMine: { alignSelf: 'flex-end' },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  mine: { backgroundColor: '#DCF8C6', borderBottomRightRadius: 0 },
  theirs: { borderBottomLeftRadius: 0 },
  messageText: { fontSize: 13 },
  bold: { fontWeight: '700' },
  meta: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 3 },
  time: { fontSize: 9, opacity: 0.6 },
  typingRow: { paddingHorizontal: 12, paddingBottom: 6 },
  typingPill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  tinySpinner: { transform: [{ scale: 0.6 }] },
  typingText: { fontSize: 12, color: '#6B7280' },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  field: { flex: 1, height: 44, borderRadius: 22, paddingHorizontal: 16, fontSize: 14 },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: SEND_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    position: 'absolute',
    top: 4,
    right: 8,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ComplaintMessageModel, ComplaintModel } from '../../models/complaint_model';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { useAppTheme } from '../../theme/theme_context';
import { ToastHelper } from '../../utils/toast_helper';
import { formatPlain } from '../../utils/money_format';
import { useStableKeyExtractor } from '../../utils/list_keys';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { MessageEntry } from './chat_bubble';
import {
  daySeparators,
  formatDuration,
  insertEmoji,
  QUICK_REPLIES,
  removeLastCodePoint,
  type Selection,
} from './chat_rules';
import { ChatSession } from './chat_session';
import { openAttachmentSheet, openEmojiSheet } from './chat_sheets';
import { WhatsAppTypingIndicator } from './chat_widgets';
import { showSnackBar } from './support_snack';
import { useKeyboardHeight } from './use_keyboard_height';
import { AppTextInput } from '../../widgets/app_text_input';

const LOGO = require('../../../assets/logo_app.png') as number;
// The dark logo at a sixth of its size, the tile of the page's faint background pattern.
const BACKGROUND_TILE = require('../../../assets/logo_dark_tile.png') as number;
export const SEND_FAILED_TEXT = 'Message not sent. Please check your connection and try again.';
const TICKET_LIST_SLOT = 11;
const NO_MESSAGES: ComplaintMessageModel[] = [];
const rowMessageId = (r: Row) => r.message.id;

interface Row {
  message: ComplaintMessageModel;
  separator: string | null;
}

/** Shell slot 12: the conversation of the active support ticket. */
export function ComplaintChatScreen() {
  const theme = useAppTheme();
  const { appData } = useRootObjects();
  useNotifier(appData);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const { width } = useWindowDimensions();
  const listRef = useRef<FlatList<Row>>(null);
  const inputRef = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const textRef = useRef('');
  const selectionRef = useRef<Selection | null>(null);
  const [forcedSelection, setForcedSelection] = useState<Selection | undefined>(undefined);

  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }));
    setTimeout(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }), 80);
  }, []);

  // The page is made once with the shell and kept; so is its session.
  const [session] = useState(() => new ChatSession(appData, { snack: (t) => showSnackBar(t) }));
  useEffect(() => () => session.dispose(), [session]);
  useNotifier(session);
  const scrollRequest = session.scrollRequest;
  useEffect(() => {
    if (scrollRequest > 0) scrollToBottom();
  }, [scrollRequest, scrollToBottom]);

  const changeText = useCallback(
    (next: string) => {
      textRef.current = next;
      setText(next);
      session.onTextChanged(next);
    },
    [session],
  );

  const ticket = appData.activeComplaint;
  const ticketId = ticket?.id ?? null;
  const held = appData.complaintMessages;
  const messages = useMemo(
    () => (ticketId === null ? NO_MESSAGES : (held.get(ticketId) ?? NO_MESSAGES)),
    [ticketId, held],
  );

  useEffect(() => {
    session.messagesShown(messages.length);
  }, [session, messages.length]);

  // Newest first for the inverted list, which opens at its end whatever the conversation's length.
  const rows = useMemo<Row[]>(() => {
    const separators = daySeparators(messages);
    const out: Row[] = [];
    for (let i = messages.length - 1; i >= 0; i--) {
      out.push({ message: messages[i], separator: separators[i] });
    }
    return out;
  }, [messages]);
  const rowKey = useStableKeyExtractor(rows, rowMessageId);
  const primary = theme.primaryColor;
  const bubbleWidth = width * 0.82;
  const renderRow = useCallback(
    ({ item }: { item: Row }) => (
      <MessageEntry
        message={item.message}
        separator={item.separator}
        dark={theme.brightness === 'dark'}
        primary={primary}
        maxWidth={bubbleWidth}
      />
    ),
    [theme.brightness, primary, bubbleWidth],
  );

  const dark = theme.brightness === 'dark';
  const pageColor = dark ? '#0B141A' : '#F3F4F6';
  const headerColor = dark ? '#182229' : theme.primaryColor;

  if (ticket === null) {
    return (
      <View style={[styles.root, { backgroundColor: pageColor }]} testID="complaint-chat-screen">
        <View style={[styles.header, { backgroundColor: headerColor, paddingTop: 8 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => appData.setTabIndex(TICKET_LIST_SLOT)}
            style={styles.iconButton}
          >
            <AppIcon name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
          <AppText style={styles.headerTitle}>Support Chat</AppText>
        </View>
        <View style={styles.centre}>
          <AppText style={{ color: theme.hintColor }}>No active ticket selected</AppText>
        </View>
      </View>
    );
  }

  const isSending = session.isSending;
  const isUploading = session.isUploading;
  const hasText = session.hasText;
  const adminTyping = session.adminTyping;
  const adminRecording = session.adminRecording;

  const send = async (customText?: string) => {
    const fromField = customText === undefined;
    const raw = customText ?? textRef.current;
    if (raw.trim() === '') return;
    if (fromField) changeText('');
    const sent = await session.sendMessage(raw);
    if (sent || !session.inPlace) return;
    // Nothing typed since: the retailer gets the text back to try again.
    if (fromField && textRef.current === '') changeText(raw);
    ToastHelper.showError(SEND_FAILED_TEXT);
  };

  const showEmoji = () => {
    inputRef.current?.blur();
    openEmojiSheet(
      (emoji) => {
        const next = insertEmoji(textRef.current, selectionRef.current, emoji);
        changeText(next.text);
        selectionRef.current = { start: next.cursor, end: next.cursor };
        setForcedSelection({ start: next.cursor, end: next.cursor });
      },
      () => {
        if (textRef.current === '') return;
        const next = removeLastCodePoint(textRef.current);
        changeText(next);
        selectionRef.current = { start: next.length, end: next.length };
        setForcedSelection({ start: next.length, end: next.length });
      },
    );
  };

  const attach = () => {
    if (appData.activeComplaint === null) return;
    openAttachmentSheet({
      gallery: () => void session.pickAndCropImage('gallery'),
      camera: () => void session.pickAndCropImage('camera'),
      voice: () => void session.startRecording(),
      document: () => void session.pickDocument(),
    });
  };

  const onAction = () => {
    if (!hasText) {
      void session.startRecording();
      return;
    }
    if (!isSending && !isUploading) void send();
  };

  const title = `Vantu Support (${ticket.ticketNumber !== '' ? ticket.ticketNumber : `#${ticket.id}`})`;
  const showStrip = ticket.jobId > 0 || ticket.phoneNumber !== '';
  const inputColor = dark ? '#202C33' : '#FFFFFF';
  const textColor = dark ? '#E9EDEF' : '#111B21';

  return (
    <View style={[styles.root, { backgroundColor: pageColor }]} testID="complaint-chat-screen">
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Image
          source={BACKGROUND_TILE}
          resizeMode="repeat"
          testID="chat-background"
          style={[styles.tiles, { opacity: dark ? 0.03 : 0.04 }]}
        />
      </View>
      <View style={[styles.header, { backgroundColor: headerColor, paddingTop: 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => appData.setTabIndex(TICKET_LIST_SLOT)}
          style={styles.iconButton}
          testID="chat-back"
        >
          <AppIcon name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <View style={styles.logoBox}>
          <Image source={LOGO} style={styles.logo} />
          <View style={styles.onlineDot} />
        </View>
        <View style={styles.flex}>
          <AppText style={styles.headerTitle} numberOfLines={1}>
            {title}
          </AppText>
          {adminTyping ? (
            <AppText style={styles.typingLine} testID="header-typing">
              typing...
            </AppText>
          ) : (
            <AppText style={styles.onlineLine}>online • 24/7 Priority Desk</AppText>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={() => void appData.fetchComplaintMessages(ticket.id)}
          style={styles.iconButton}
          testID="chat-refresh"
        >
          <AppIcon name="refresh" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      {showStrip ? <TicketStrip ticket={ticket} dark={dark} primary={theme.primaryColor} /> : null}

      <View style={styles.flex}>
        {appData.isLoading && messages.length === 0 ? (
          <View style={styles.centre}>
            <ActivityIndicator color={theme.primaryColor} size="large" />
          </View>
        ) : (
          <FlatList
            ref={listRef}
            inverted
            data={rows}
            keyExtractor={rowKey}
            // A screenful at first, then small batches: each batch is one task of the main
            // thread, and a batch of ten bubbles held it for over 50 ms on a slow phone.
            initialNumToRender={12}
            maxToRenderPerBatch={4}
            windowSize={5}
            ListHeaderComponent={adminTyping ? <WhatsAppTypingIndicator dark={dark} /> : null}
            contentContainerStyle={styles.list}
            testID="chat-messages"
            renderItem={renderRow}
          />
        )}
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.quickRow}
        style={styles.quick}
        keyboardShouldPersistTaps="handled"
      >
        {QUICK_REPLIES.map((reply) => (
          <Pressable
            key={reply}
            accessibilityRole="button"
            disabled={isSending}
            onPress={() => void send(reply)}
            style={[
              styles.quickChip,
              { backgroundColor: inputColor, opacity: isSending ? 0.5 : 1 },
            ]}
          >
            <AppText style={[styles.quickText, { color: textColor }]}>{reply}</AppText>
          </Pressable>
        ))}
      </ScrollView>

      {adminRecording || adminTyping ? (
        <View style={styles.banner} testID="support-activity-banner">
          <AppIcon
            name={adminRecording ? 'mic' : 'edit'}
            size={16}
            color={adminRecording ? '#E53935' : '#00A884'}
          />
          <AppText style={[styles.bannerText, { color: adminRecording ? '#E53935' : '#00A884' }]}>
            {adminRecording
              ? 'Customer Support is recording voice note...'
              : 'Customer Support is typing...'}
          </AppText>
        </View>
      ) : null}

      <View
        style={[
          styles.composer,
          { paddingBottom: keyboard > 0 ? keyboard + 8 : insets.bottom + 10 },
        ]}
      >
        {session.isRecording ? (
          <View style={[styles.recordBar, { backgroundColor: inputColor }]} testID="recording-bar">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel recording"
              onPress={() => void session.cancelRecording()}
              testID="recording-cancel"
            >
              <AppIcon name="delete" size={24} color="#E53935" />
            </Pressable>
            <View style={styles.redDot} />
            <AppText style={[styles.clock, { color: textColor }]} testID="recording-clock">
              {formatDuration(session.recordDuration * 1000)}
            </AppText>
            <AppText style={[styles.flex, { color: theme.hintColor }]}>
              Recording voice note...
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send voice note"
              onPress={() => void session.stopAndSendRecording()}
              style={styles.action}
              testID="recording-send"
            >
              <AppIcon name="send" size={22} color="#FFFFFF" />
            </Pressable>
          </View>
        ) : (
          <View style={styles.composerRow}>
            <View style={[styles.field, { backgroundColor: inputColor }]}>
              <Pressable accessibilityRole="button" accessibilityLabel="Emoji" onPress={showEmoji}>
                <AppIcon name="emoji-emotions" size={24} color={theme.hintColor} />
              </Pressable>
              <AppTextInput
                ref={inputRef}
                value={text}
                onChangeText={changeText}
                selection={forcedSelection}
                onSelectionChange={(e) => {
                  const next = e.nativeEvent.selection;
                  const was = selectionRef.current;
                  selectionRef.current = next;
                  // A moved cursor is a change of the field too, and reports typing like a key.
                  if (was !== null && (was.start !== next.start || was.end !== next.end)) {
                    session.onTextChanged(textRef.current);
                  }
                  if (forcedSelection !== undefined) setForcedSelection(undefined);
                }}
                editable={!isUploading}
                placeholder={isUploading ? 'Uploading file...' : 'Message'}
                placeholderTextColor={theme.hintColor}
                multiline
                numberOfLines={1}
                style={[styles.input, { color: textColor }]}
                testID="chat-input"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Attach Media"
                disabled={isUploading || isSending}
                onPress={attach}
                style={styles.clip}
                testID="chat-attach"
              >
                <AppIcon name="attach-file" size={24} color={theme.hintColor} />
              </Pressable>
              {!hasText ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Camera"
                  onPress={() => void session.pickAndCropImage('camera')}
                  testID="chat-camera"
                >
                  <AppIcon name="photo-camera" size={24} color={theme.hintColor} />
                </Pressable>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hasText ? 'Send' : 'Record voice note'}
              onPress={onAction}
              style={styles.action}
              testID="chat-action"
            >
              {isSending || isUploading ? (
                <ActivityIndicator color="#FFFFFF" size="small" />
              ) : (
                <AppIcon name={hasText ? 'send' : 'mic'} size={22} color="#FFFFFF" />
              )}
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

function TicketStrip({
  ticket,
  dark,
  primary,
}: {
  ticket: ComplaintModel;
  dark: boolean;
  primary: string;
}) {
  return (
    <View
      style={[styles.strip, { backgroundColor: dark ? '#1F2C34' : '#FFFFFF' }]}
      testID="ticket-strip"
    >
      <AppIcon name="receipt" size={16} color={primary} />
      <AppText style={[styles.flex, styles.stripText]} numberOfLines={1}>
        {`Recharge #${ticket.jobId} • Rs. ${formatPlain(ticket.amount)} • ${ticket.phoneNumber}`}
      </AppText>
      <View style={[styles.pill, { borderColor: primary }]}>
        <AppText style={[styles.pillText, { color: primary }]}>
          {ticket.status.toUpperCase()}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  tiles: { width: '100%', height: '100%' },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingBottom: 8,
    gap: 6,
  },
  iconButton: { padding: 8 },
  headerTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  typingLine: { color: '#25D366', fontSize: 12, fontWeight: '700' },
  onlineLine: { color: '#D1FADF', fontSize: 12 },
  logoBox: { width: 38, height: 38 },
  logo: { width: 38, height: 38, borderRadius: 19, backgroundColor: '#FFFFFF' },
  onlineDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#25D366',
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  stripText: { fontSize: 12 },
  pill: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 10, fontWeight: '700' },
  list: { paddingVertical: 8 },
  quick: { flexGrow: 0 },
  quickRow: { gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
  quickChip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16 },
  quickText: { fontSize: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  bannerText: { fontSize: 12, fontWeight: '600' },
  composer: { paddingHorizontal: 8, paddingTop: 4 },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 24,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: 15, maxHeight: 110, paddingVertical: 10 },
  clip: { transform: [{ rotate: '0.6rad' }] },
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#00A884',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 24,
    paddingLeft: 14,
    minHeight: 48,
  },
  redDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#E53935' },
  clock: { fontSize: 15, fontWeight: '600' },
});

import { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { ComplaintMessageModel } from '../../models/complaint_model';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { formatMessageTime, isAudioMessage, shortFileName, tickOf } from './chat_rules';
import { DaySeparator, SUPPORT_GREEN, TickIcon } from './chat_widgets';
import { openExternally, openImageViewer } from './image_viewer';
import { WhatsAppVoicePlayer } from './voice_player';

interface Props {
  message: ComplaintMessageModel;
  separator: string | null;
  dark: boolean;
  primary: string;
  maxWidth: number;
}

function BubbleImage({ message, isMe }: { message: ComplaintMessageModel; isMe: boolean }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const url = message.fileUrl ?? '';
  if (state === 'failed') {
    return (
      <View style={styles.broken} testID="bubble-image-broken">
        <AppIcon name="broken-image" size={36} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="imagebutton"
      onPress={() =>
        openImageViewer(url, isMe ? 'You' : 'Vantu Support', formatMessageTime(message.createdAt))
      }
      testID="bubble-image"
    >
      <Image
        source={{ uri: url }}
        style={state === 'loading' ? styles.imageLoading : styles.image}
        resizeMode="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <ActivityIndicator color={SUPPORT_GREEN} style={StyleSheet.absoluteFill} />
      ) : null}
    </Pressable>
  );
}

function Attachment({
  message,
  isMe,
  dark,
}: {
  message: ComplaintMessageModel;
  isMe: boolean;
  dark: boolean;
}) {
  const url = message.fileUrl ?? '';
  if (url === 'local') {
    return (
      <View style={styles.uploading} testID="bubble-uploading">
        <ActivityIndicator size="small" color={SUPPORT_GREEN} />
        <AppText style={styles.uploadingText}>Uploading attachment...</AppText>
      </View>
    );
  }
  if (isAudioMessage(message)) return <WhatsAppVoicePlayer url={url} isMe={isMe} isDark={dark} />;
  if ((message.fileType ?? 'image') === 'image')
    return <BubbleImage message={message} isMe={isMe} />;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void openExternally(url)}
      style={styles.file}
      testID="bubble-file"
    >
      <AppIcon name="insert-drive-file" size={22} color={dark ? '#E9EDEF' : '#54656F'} />
      <AppText style={styles.fileName}>{shortFileName(url)}</AppText>
    </Pressable>
  );
}

/** One message: its day separator when it starts a day, then its bubble. */
export const MessageEntry = memo(function MessageEntry({
  message,
  separator,
  dark,
  primary,
  maxWidth,
}: Props) {
  const isMe = message.role === 'user';
  const voice = isAudioMessage(message);
  const hasFile = (message.fileUrl ?? '') !== '';
  const background = isMe ? (dark ? `${primary}59` : '#CCFBF1') : dark ? '#202C33' : '#FFFFFF';
  const textColor = dark ? '#E9EDEF' : '#111B21';
  return (
    <View>
      {separator !== null ? <DaySeparator text={separator} dark={dark} /> : null}
      <View
        style={[
          styles.bubble,
          isMe ? styles.mine : styles.theirs,
          { backgroundColor: background, maxWidth },
        ]}
        testID={isMe ? 'bubble-mine' : 'bubble-support'}
      >
        {hasFile ? (
          <View style={voice ? undefined : styles.attachmentGap}>
            <Attachment message={message} isMe={isMe} dark={dark} />
          </View>
        ) : null}
        {message.message !== '' && !voice ? (
          <AppText style={[styles.text, { color: textColor }]}>{message.message}</AppText>
        ) : null}
        <View style={styles.meta}>
          <AppText style={[styles.time, { color: dark ? '#8696A0' : '#667781' }]}>
            {formatMessageTime(message.createdAt)}
          </AppText>
          {isMe ? <TickIcon tick={tickOf(message)} dark={dark} /> : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: {
    marginVertical: 3,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    paddingTop: 7,
    paddingBottom: 5,
    borderRadius: 12,
  },
  mine: { alignSelf: 'flex-end', borderBottomRightRadius: 2 },
  theirs: { alignSelf: 'flex-start', borderBottomLeftRadius: 2 },
  attachmentGap: { marginBottom: 4 },
  text: { fontSize: 15, lineHeight: 20 },
  meta: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 3, marginTop: 2 },
  time: { fontSize: 11 },
  uploading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  uploadingText: { fontSize: 13, fontStyle: 'italic' },
  image: { width: 260, height: 250, maxWidth: '100%', borderRadius: 12 },
  imageLoading: { width: 220, height: 160, borderRadius: 12 },
  broken: {
    height: 120,
    width: 200,
    borderRadius: 12,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  file: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  fileName: { textDecorationLine: 'underline', fontSize: 14 },
});

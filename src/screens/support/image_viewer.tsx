/*
 * Shows one chat image on a black full-screen stage that can be zoomed and panned, with buttons to
 * share its address or open it with the system. The opener function wraps the viewer in a dialog
 * and passes it the close callback. Two flags drive the picture area: it moves from a spinner to
 * either the image or a broken-image icon. Sharing and opening act on web addresses only, while
 * display also accepts local and inline images.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textShare } from '../../platform/text_share';
import { urlLauncher } from '../../platform/url_launcher';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog, type CloseDialog } from '../../widgets/dialog_stack';
import { ZoomPanView } from '../../widgets/zoom_pan_view';

import { isWebAddress } from './chat_rules';
import { SUPPORT_GREEN } from './chat_widgets';

export const SHARE_SUBJECT = 'Vantu Support Attachment';
/**
 * Both labels arrive as finished text and are shown unchanged, so the caller does the formatting.
 */
interface Props {
  imageUrl: string;
  senderLabel: string;
  timeLabel: string;
  close: CloseDialog<void>;
}

/** Opens an address with the system, only a web address and only when something can open it. */
export async function openExternally(url: string): Promise<void> {
  // Any other kind of address ends here without a message to the user.
  if (!isWebAddress(url)) return;
  try {
    // Both calls are awaited inside the try, so a rejection from either is logged and goes no
    // further. That is what lets the viewer's button drop the promise with void.
    if (await urlLauncher.current.canOpen(url)) await urlLauncher.current.open(url);
  } catch (e) {
    debugLog(`Error opening attachment: ${errorText(e)}`);
  }
}

export function openImageViewer(imageUrl: string, senderLabel: string, timeLabel: string): void {
  void showDialog<void>(
    (close) => (
      <WhatsAppImageViewer
        imageUrl={imageUrl}
        senderLabel={senderLabel}
        timeLabel={timeLabel}
        close={close}
      />
    ),
    { kind: 'sheet' },
  );
}

/** A chat photo over the whole screen, with share and open. */
export function WhatsAppImageViewer({ imageUrl, senderLabel, timeLabel, close }: Props) {
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  // An address that is neither a web address nor starts with blob:, file: or data: counts as
  // failed from the first render, so no load is attempted. The value is only an initial one: React
  // ignores it on later renders.
  const [failed, setFailed] = useState(
    !isWebAddress(imageUrl) && !/^(blob|file|data):/.test(imageUrl),
  );

  const share = () => {
    // A local file or data address would mean nothing to the receiver, so the tap does nothing for
    // those.
    if (!isWebAddress(imageUrl)) return;
    textShare.current.shareText(imageUrl, SHARE_SUBJECT).catch((e: unknown) => {
      debugLog(`Error sharing attachment: ${errorText(e)}`);
    });
  };

  // The spinner checks failed as well as loading, because a viewer that starts out failed mounts
  // no Image, and so no load event would ever clear loading.
  return (
    <View style={styles.root} testID="chat-image-viewer">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => close()}>
          <AppIcon name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <View style={styles.flex}>
          <AppText style={styles.sender}>{senderLabel}</AppText>
          <AppText style={styles.time}>{timeLabel}</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={share}
          testID="viewer-share"
        >
          <AppIcon name="share" size={22} color="#FFFFFF" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open"
          onPress={() => void openExternally(imageUrl)}
          testID="viewer-open"
        >
          <AppIcon name="open-in-new" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
      <ZoomPanView style={[styles.flex, styles.centre]} contentStyle={styles.stage}>
        {failed ? (
          <AppIcon name="broken-image" size={64} color="#FFFFFF8A" />
        ) : (
          <Image
            source={{ uri: imageUrl }}
            style={styles.image}
            resizeMode="contain"
            onLoad={() => setLoading(false)}
            onError={() => {
              // Both flags change together: the spinner goes and the icon replaces the Image,
              // which is unmounted and not tried again in this viewer.
              setLoading(false);
              setFailed(true);
            }}
          />
        )}
        {loading && !failed ? (
          <ActivityIndicator color={SUPPORT_GREEN} style={StyleSheet.absoluteFill} />
        ) : null}
      </ZoomPanView>
    </View>
  );
}

/**
 * The clipping on the centre style keeps an enlarged photo inside its area instead of letting it
 * run over the header.
 */
const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', height: '100%', backgroundColor: '#000000' },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 14,
    paddingBottom: 10,
    backgroundColor: '#000000B3',
  },
  sender: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  time: { color: '#FFFFFFB3', fontSize: 12 },
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  stage: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%', minHeight: 300 },
});

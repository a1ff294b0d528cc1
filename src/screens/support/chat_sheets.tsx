import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../theme/theme_context';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog, type CloseDialog } from '../../widgets/dialog_stack';

import { EMOJIS } from './chat_rules';

function Handle() {
  const theme = useAppTheme();
  return <View style={[styles.handle, { backgroundColor: theme.dividerColor }]} />;
}

/** The emoji grid; it stays open while emoji are tapped. */
export function openEmojiSheet(onEmoji: (emoji: string) => void, onBackspace: () => void): void {
  void showDialog<void>(
    (close) => <EmojiSheet close={close} onEmoji={onEmoji} onBackspace={onBackspace} />,
    {
      kind: 'sheet',
    },
  );
}

function EmojiSheet({
  close,
  onEmoji,
  onBackspace,
}: {
  close: CloseDialog<void>;
  onEmoji: (emoji: string) => void;
  onBackspace: () => void;
}) {
  const theme = useAppTheme();
  void close;
  return (
    <View style={[styles.emojiSheet, { backgroundColor: theme.cardColor }]} testID="emoji-sheet">
      <View style={styles.emojiTop}>
        <View style={styles.handleOver} pointerEvents="none">
          <Handle />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Backspace"
          onPress={onBackspace}
          style={styles.backspace}
          testID="emoji-backspace"
        >
          <AppIcon name="backspace" size={22} color={theme.iconColor} />
        </Pressable>
      </View>
      <FlatList
        style={styles.emojiGrid}
        data={EMOJIS as string[]}
        numColumns={7}
        keyExtractor={(e, i) => `${i}-${e}`}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => onEmoji(item)}
            style={styles.emojiCell}
          >
            <AppText style={styles.emoji}>{item}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

interface AttachmentActions {
  gallery(): void;
  camera(): void;
  voice(): void;
  document(): void;
}

export function openAttachmentSheet(actions: AttachmentActions): void {
  void showDialog<void>((close) => <AttachmentSheet close={close} actions={actions} />, {
    kind: 'sheet',
  });
}

function AttachmentSheet({
  close,
  actions,
}: {
  close: CloseDialog<void>;
  actions: AttachmentActions;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const option = (color: string, icon: AppIconName, label: string, action: () => void) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      onPress={() => {
        close();
        action();
      }}
      style={styles.option}
      testID={`attach-${label.toLowerCase().replace(' ', '-')}`}
    >
      <View style={[styles.circle, { backgroundColor: color }]}>
        <AppIcon name={icon} size={26} color="#FFFFFF" />
      </View>
      <AppText style={styles.optionText}>{label}</AppText>
    </Pressable>
  );
  return (
    <View
      style={[
        styles.attachSheet,
        { backgroundColor: theme.cardColor, paddingBottom: insets.bottom + 20 },
      ]}
      testID="attachment-sheet"
    >
      <Handle />
      <View style={styles.options}>
        {option('#AC44CF', 'photo-library', 'Gallery', actions.gallery)}
        {option('#E91E63', 'photo-camera', 'Camera', actions.camera)}
        {option('#00A884', 'mic', 'Voice Note', actions.voice)}
        {option('#5F66CD', 'insert-drive-file', 'Document', actions.document)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginVertical: 8 },
  emojiSheet: { height: 300, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  // The Backspace button has a row of its own above the grid, so no emoji cell lies over it.
  emojiTop: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 4,
  },
  handleOver: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  backspace: { padding: 6 },
  emojiGrid: { flex: 1 },
  emojiCell: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  emoji: { fontSize: 26 },
  attachSheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16 },
  options: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 10 },
  option: { alignItems: 'center', gap: 6 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { fontSize: 12 },
});

import { useEffect } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import { navigatorKey } from '../navigator_key';
import { backKey } from '../platform/back_key';
import { useNotifier } from '../providers/use_notifier';

import { DialogStack, topRouteKey, type DialogEntry } from './dialog_stack';

const selectEntries = (s: DialogStack) => s.entries;

/** Draws the open dialogs over the routes; the back key closes the newest. */
export function DialogHost() {
  const stack = DialogStack.instance;
  const entries = useNotifier(stack, selectEntries);
  const anyOpen = entries.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    return backKey.current.addListener(() => stack.closeTop());
  }, [anyOpen, stack]);

  // A dialog belongs to the page it was opened over: it goes when that page stops being the one
  // shown (the browser's Back, a page pushed over it, the maintenance switch, a sign-out).
  useEffect(
    () => navigatorKey.addListener('state', () => stack.closeOrphans(topRouteKey())),
    [stack],
  );

  if (!anyOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="dialog-host">
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={entry.barrierDismissible ? () => entry.close() : undefined}
      />
      {/* The app draws beneath the keyboard (edge to edge), so a field in a dialog or sheet is
          lifted above it here. */}
      <KeyboardAvoidingView
        behavior="padding"
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, entry.kind === 'sheet' ? styles.sheet : styles.dialog]}
      >
        {entry.content}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  sheet: { justifyContent: 'flex-end' },
});

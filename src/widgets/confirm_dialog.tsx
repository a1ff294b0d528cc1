/*
 * Asks a yes-or-no question in a card whose wording, button labels and confirm colour come from
 * the caller. showConfirmDialog opens the card through showDialog, which hands it a close
 * function; each button calls that with its answer, and the awaited result is reduced to a plain
 * boolean. The card keeps no state of its own: it draws the spec it was opened with.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogStyle } from '../theme/surface_styles';
import { useAppTheme } from '../theme/theme_context';

import { AppIcon, type AppIconName } from './app_icon';
import { AppText } from './app_text';
import { showDialog, type CloseDialog } from './dialog_stack';

export interface ConfirmSpec {
  title: string;
  /**
   * Name and colour come as a pair; without them the title row holds the title alone.
   */
  titleIcon?: { name: AppIconName; color: string };
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  confirmColor: string;
  testID?: string;
}

function ConfirmDialog({ spec, close }: { spec: ConfirmSpec; close: CloseDialog<boolean> }) {
  const theme = useAppTheme();
  return (
    <View style={[dialogStyle(theme), styles.card]} testID={spec.testID}>
      <View style={styles.titleRow}>
        {spec.titleIcon ? (
          <AppIcon name={spec.titleIcon.name} size={22} color={spec.titleIcon.color} />
        ) : null}
        <AppText style={theme.dialog.titleStyle}>{spec.title}</AppText>
      </View>
      <AppText style={theme.dialog.contentStyle}>{spec.text}</AppText>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.button}>
          <AppText style={[styles.label, { color: '#9E9E9E' }]}>{spec.cancelLabel}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.button}>
          <AppText style={[styles.label, styles.confirm, { color: spec.confirmColor }]}>
            {spec.confirmLabel}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** True only for the confirming button; a tap outside or the back key counts as cancel. */
export async function showConfirmDialog(spec: ConfirmSpec): Promise<boolean> {
  // Leaving the page the dialog was opened over also closes it with undefined. Comparing with true
  // turns that into false, so callers have two cases to handle, not three.
  return (
    (await showDialog<boolean>((close) => <ConfirmDialog spec={spec} close={close} />)) === true
  );
}

const styles = StyleSheet.create({
  card: { padding: 24, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  label: { fontSize: 14, fontWeight: '600' },
  confirm: { fontWeight: '700' },
});

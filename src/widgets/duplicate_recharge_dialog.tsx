/*
 * Warns that a recharge looks like a repeat and asks whether to go on. showDuplicateRechargeDialog
 * opens the card on the dialog stack, the buttons answer through close, and the promise carries
 * the answer back; nothing is sent from here. The answer has three values, so a caller should go
 * on only when it is exactly true.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { POPPINS } from '../theme/fonts';
import { dialogStyle } from '../theme/surface_styles';
import { useAppTheme } from '../theme/theme_context';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { showDialog, type CloseDialog } from './dialog_stack';

export const DUPLICATE_FALLBACK_TEXT =
  'You recently recharged this number and amount. Confirm if you want to recharge again.';

/**
 * Shared by the icon and the confirm label, so the two stay matched.
 */
const WARNING = '#FF6B00';

/** The server's duplicate warning: true sends the recharge again with the confirmation. */
export function DuplicateRechargeDialog({
  message,
  close,
}: {
  /**
   * Null and an empty string both give the fallback text, because the card chooses with || and not
   * ??.
   */
  message: string | null;
  close: CloseDialog<boolean>;
}) {
  const theme = useAppTheme();
  const textColour = theme.textTheme.bodyMedium.color as string;
  return (
    <View style={[dialogStyle(theme), styles.card]} testID="duplicate-dialog">
      <View style={styles.titleRow}>
        <AppIcon name="warning-amber" size={26} color={WARNING} />
        <AppText style={theme.dialog.titleStyle}>Duplicate Alert</AppText>
      </View>
      <AppText style={[theme.dialog.contentStyle, styles.text]}>
        {message || DUPLICATE_FALLBACK_TEXT}
      </AppText>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(false)}
          style={styles.button}
          testID="duplicate-cancel"
        >
          <AppText style={[styles.label, { color: textColour }]}>Cancel</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={styles.button}
          testID="duplicate-confirm"
        >
          <AppText style={[styles.label, styles.confirm]}>Yes, Recharge Again</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** true for "Yes, Recharge Again"; false for Cancel; undefined for a tap outside. */
export function showDuplicateRechargeDialog(message: string | null): Promise<boolean | undefined> {
  // No options are passed, so the stack's default lets a tap on the barrier dismiss the card. The
  // back key and leaving the page below give undefined as well.
  return showDialog<boolean>((close) => (
    <DuplicateRechargeDialog message={message} close={close} />
  ));
}

const styles = StyleSheet.create({
  card: { padding: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  text: { lineHeight: 21, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  label: { fontFamily: POPPINS, fontSize: 14, fontWeight: '700' },
  confirm: { color: WARNING },
});

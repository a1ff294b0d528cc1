/*
 * Holds the bodies of two dialogs of a wallet transfer: the question before it and the success
 * message after it. Neither sends anything or keeps state: they draw what they are given and
 * report through the close function, true or false from the question and no value from the success
 * message. The recipient arrives as raw JSON, so field turns its values into text, and ConfirmRow
 * lays out each line of the summary.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { textForm, type JsonObject } from '../../utils/json_readers';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import type { CloseDialog } from '../../widgets/dialog_stack';

import { plainRs } from './transfer_rules';

const ACCENT = '#FF6B35';

/** A text of the verified recipient; empty when absent. */
export function field(data: JsonObject, key: string): string {
  // Only undefined and null count as absent here; 0 and false still go to textForm. A value for
  // which textForm gives null also ends as empty text, so the caller never has to handle null.
  const value = data[key];
  return value === undefined || value === null ? '' : (textForm(value) ?? '');
}

/**
 * The fallback value colour is a fixed dark one, matching the fixed light background of
 * confirmBox; only the label takes its colour from the theme. A long value shrinks and wraps on
 * the right instead of pushing the label out.
 */
function ConfirmRow({
  label,
  value,
  isBold = false,
  valueColor,
}: {
  label: string;
  value: string;
  isBold?: boolean;
  valueColor?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.confirmRow}>
      <AppText style={[styles.confirmLabel, { color: theme.hintColor }]}>{label}</AppText>
      <AppText
        style={[
          styles.confirmValue,
          { fontWeight: isBold ? '800' : '600', color: valueColor ?? '#212121' },
        ]}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * Shows the recipient and the amount but checks neither, so the caller has to do that first. A
 * recipient without shop_name still gets that row, with an empty value. The amount goes through
 * plainRs, so 2500 reads Rs. 2500.00, without grouping. Only CONFIRM & SEND closes with true;
 * CANCEL closes with false.
 */
export function ConfirmTransferDialog({
  recipient,
  amount,
  close,
}: {
  recipient: JsonObject;
  amount: number;
  close: CloseDialog<boolean>;
}) {
  const theme = useAppTheme();
  return (
    <View style={[dialogStyle(theme), styles.dialog]} testID="transfer-confirm-dialog">
      <View style={styles.dialogTitleRow}>
        <AppIcon name="swap-horiz" size={26} color={ACCENT} />
        <AppText style={theme.dialog.titleStyle}>Confirm Transfer</AppText>
      </View>
      <AppText style={theme.dialog.contentStyle}>
        Are you sure you want to transfer wallet credit?
      </AppText>
      <View style={styles.confirmBox}>
        <ConfirmRow label="Recipient" value={field(recipient, 'name')} />
        <ConfirmRow label="Shop / Business" value={field(recipient, 'shop_name')} />
        <ConfirmRow label="AutoFund Code" value={field(recipient, 'autofund_code')} />
        <View style={styles.confirmDivider} />
        <ConfirmRow label="Amount" value={plainRs(amount)} isBold valueColor={ACCENT} />
      </View>
      <View style={styles.dialogButtons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(false)}
          style={styles.dialogCancel}
          testID="transfer-confirm-cancel"
        >
          <AppText style={{ color: theme.hintColor, fontWeight: '700' }}>CANCEL</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={styles.dialogSend}
          testID="transfer-confirm-send"
        >
          <AppText style={styles.dialogSendLabel}>CONFIRM & SEND</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The message is shown as given, under a fixed title, so this belongs only after a transfer known
 * to have succeeded. DONE closes without a value.
 */
export function SuccessDialog({ message, close }: { message: string; close: CloseDialog<void> }) {
  const theme = useAppTheme();
  return (
    <View
      style={[dialogStyle(theme), styles.dialog, styles.centred]}
      testID="transfer-success-dialog"
    >
      <View style={styles.successCircle}>
        <AppIcon name="check-circle" size={56} color="#4CAF50" />
      </View>
      <AppText style={theme.dialog.titleStyle}>Transfer Successful!</AppText>
      <AppText style={[theme.dialog.contentStyle, styles.centreText]}>{message}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => close()}
        style={styles.doneButton}
        testID="transfer-success-done"
      >
        <AppText style={styles.dialogSendLabel}>DONE</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: 22, gap: 12 },
  centred: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  confirmBox: { borderRadius: 14, backgroundColor: '#F5F5F5', padding: 14, gap: 8 },
  confirmRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  confirmLabel: { fontSize: 13 },
  confirmValue: { fontSize: 13, textAlign: 'right', flexShrink: 1 },
  confirmDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#BDBDBD',
    marginVertical: 4,
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogCancel: { paddingHorizontal: 14, paddingVertical: 12 },
  dialogSend: {
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  dialogSendLabel: { color: '#FFFFFF', fontWeight: '800' },
  successCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#E8F5E9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: '#4CAF50',
    borderRadius: 12,
    paddingVertical: 14,
  },
});

/*
 * Shows the amount, method and bank of a deposit for a last check. showFundRequestConfirmDialog
 * puts the card on the dialog stack with the barrier tap turned off, waits for it to close and
 * gives back a strict boolean. The card only displays what it is given and answers through close;
 * acting on the answer is the caller's part. The values are taken when the dialog opens, so later
 * changes in the caller do not reach an open card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { POPPINS } from '../theme/fonts';
import { useAppTheme } from '../theme/theme_context';
import { formatMoney } from '../utils/money_format';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { showDialog, type CloseDialog } from './dialog_stack';

/**
 * The circle behind the icon repeats this colour as rgba(255, 107, 53, 0.12), since hex FF, 6B and
 * 35 are 255, 107 and 53. Change the two together.
 */
const ACCENT = '#FF6B35';

interface Props {
  /**
   * Formatted by formatMoney for display; the card draws the Rs. sign itself as a separate text.
   */
  amount: number;
  method: string;
  /**
   * Null or an empty string leaves out the Target Bank row, and the box then holds the method
   * alone.
   */
  bankName: string | null;
  close: CloseDialog<boolean>;
}

/**
 * Puts the label on the left and the value on the right. Only the value may shrink, as flexShrink
 * is 0 by default in React Native, so a long bank name wraps inside the box instead of running
 * past its edge.
 */
function DetailRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <AppText style={[styles.rowLabel, { color: theme.hintColor }]}>{label}</AppText>
      <AppText
        style={[styles.rowValue, { color: theme.textTheme.bodyMedium.color as string }]}
        testID={testID}
      >
        {value}
      </AppText>
    </View>
  );
}

/** The figures of a fund request, shown once more before it is sent. */
export function FundRequestConfirmDialog({ amount, method, bankName, close }: Props) {
  const theme = useAppTheme();
  // The small bar at the top is decoration with no gesture attached. Besides the two buttons, the
  // back key and leaving the page close the card.
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID="fund-confirm-dialog">
      <View style={[styles.handle, { backgroundColor: theme.dividerColor }]} />
      <AppText style={[styles.title, { color: theme.textTheme.bodyMedium.color as string }]}>
        Verify Deposit
      </AppText>
      <View style={styles.iconCircle}>
        <AppIcon name="account-balance-wallet" size={32} color={ACCENT} />
      </View>
      <AppText style={[styles.caption, { color: theme.hintColor }]}>DEPOSIT AMOUNT</AppText>
      <View style={styles.amountRow}>
        <AppText style={styles.sign}>Rs.</AppText>
        <AppText style={styles.amount} testID="fund-confirm-amount">
          {formatMoney(amount)}
        </AppText>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <View style={[styles.box, { borderColor: theme.dividerColor }]}>
        <DetailRow label="Payment Method" value={method} testID="fund-confirm-method" />
        {bankName ? (
          <DetailRow label="Target Bank" value={bankName} testID="fund-confirm-bank" />
        ) : null}
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(false)}
          style={[styles.button, { borderColor: theme.dividerColor }]}
          testID="fund-confirm-cancel"
        >
          <AppText
            style={[styles.buttonLabel, { color: theme.textTheme.bodyMedium.color as string }]}
          >
            CANCEL
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.button, styles.confirm]}
          testID="fund-confirm-ok"
        >
          <AppText style={[styles.buttonLabel, styles.confirmLabel]}>CONFIRM</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** True for CONFIRM only; a tap outside does not close it. */
export async function showFundRequestConfirmDialog(
  amount: number,
  method: string,
  bankName: string | null,
): Promise<boolean> {
  // Turning off barrierDismissible stops the barrier tap only. The back key goes through closeTop
  // and a page change through closeOrphans, and neither looks at that flag, so the dialog can
  // still close without a result.
  const result = await showDialog<boolean>(
    (close) => (
      <FundRequestConfirmDialog amount={amount} method={method} bankName={bankName} close={close} />
    ),
    { barrierDismissible: false },
  );
  // Those two ways of closing resolve with undefined, which becomes false here, so a dismissal
  // cannot count as a confirmation.
  return result === true;
}

/**
 * The border width sits in the shared button style and confirm only recolours it, so the outlined
 * and the filled button keep the same size. amountRow aligns on the baseline so that the sign at
 * 20 and the figure at 36 stand on one line.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 24,
    alignItems: 'center',
    elevation: 8,
  },
  handle: { width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  title: { fontFamily: POPPINS, fontSize: 20, fontWeight: '800', marginBottom: 16 },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 107, 53, 0.12)',
    marginBottom: 12,
  },
  caption: { fontSize: 11, fontWeight: '700', letterSpacing: 1.5, marginBottom: 6 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  sign: { fontFamily: POPPINS, fontSize: 20, fontWeight: '800', color: ACCENT },
  amount: { fontFamily: POPPINS, fontSize: 36, fontWeight: '900', color: ACCENT },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, marginVertical: 16 },
  box: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 10,
    marginBottom: 20,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 13 },
  rowValue: { fontSize: 13, fontWeight: '700', textAlign: 'right', flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 2,
  },
  confirm: { borderColor: ACCENT, backgroundColor: ACCENT },
  buttonLabel: { fontFamily: POPPINS, fontSize: 14, fontWeight: '800' },
  confirmLabel: { color: '#FFFFFF' },
});

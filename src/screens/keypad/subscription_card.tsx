/*
 * Renders the subscription section from a ready-made view object, which supplies the status, the
 * fee, the switch position and the flags for the optional blocks. The card keeps no state and
 * makes no decision about the subscription itself. Taps leave through three callbacks without any
 * confirmation at this level, and their outcome comes back as a new view or a changed isPaying.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';

import { ACCESS_COLOURS, type KeypadSettingsView } from '../../models/keypad_settings';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { BRAND, cardStyle } from './kiosk_card_style';

interface Props {
  /**
   * Its flags act independently. A validUntil of null drops that row, while an empty string would
   * still draw the row with no value. showInstantActivation and showCancel each gate one block,
   * and subscriptionSwitch.enabled greys out the switch without hiding it.
   */
  view: KeypadSettingsView;
  /**
   * While true, the pay button ignores presses, fades to 0.7 opacity and swaps its label for a
   * spinner, which keeps a second tap from starting another debit. It has no effect unless the
   * instant activation block is showing.
   */
  isPaying: boolean;
  /**
   * Receives the position the user asked for. The switch itself follows
   * view.subscriptionSwitch.value, so it settles in the new position only after the parent
   * supplies a view that agrees.
   */
  onToggle: (value: boolean) => void;
  /**
   * Fires on the tap itself and carries no amount, although the button label quotes view.feeFixed.
   * Asking the user to confirm is left to the parent.
   */
  onPay: () => void;
  onCancel: () => void;
}

/**
 * Lays a label on the left and its value on the right through space-between. The value is passed
 * as children so that a row can hold either plain text or the bordered status pill.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <AppText style={[styles.rowLabel, { color: theme.hintColor }]}>{label}</AppText>
      {children}
    </View>
  );
}

export function SubscriptionCard({ view, isPaying, onToggle, onPay, onCancel }: Props) {
  const theme = useAppTheme();
  // The cast only satisfies the type checker and does nothing at run time; the theme has to supply
  // a string colour here.
  const textColour = theme.textTheme.bodyMedium.color as string;
  // Looks up one colour for the access tone and uses it three ways: as text, as border and, with
  // 22 appended, as a fill of 34/255, about 13% opacity. The entries must therefore be six-digit
  // hex strings, and each tone needs an entry, or the fill would become the text 'undefined22'.
  const pill = ACCESS_COLOURS[view.access.tone];
  return (
    <View style={[styles.card, cardStyle(theme)]} testID="keypad-subscription-card">
      <View style={styles.head}>
        <View style={styles.iconBox}>
          <AppIcon name="dialpad" size={26} color={BRAND} />
        </View>
        <View style={styles.headText}>
          <AppText style={[styles.title, { color: textColour }]}>Vantu Keypad App</AppText>
          <AppText style={[styles.subtitle, { color: theme.hintColor }]}>
            Hardware & Touch Kiosk Terminal
          </AppText>
        </View>
        <Switch
          testID="keypad-subscription-switch"
          accessibilityLabel="Keypad subscription"
          value={view.subscriptionSwitch.value}
          disabled={!view.subscriptionSwitch.enabled}
          onValueChange={onToggle}
          trackColor={{ true: BRAND }}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <Row label="Access Status:">
        <View
          style={[styles.pill, { backgroundColor: `${pill}22`, borderColor: pill }]}
          testID="keypad-access-pill"
        >
          <AppText style={[styles.pillText, { color: pill }]}>{view.access.text}</AppText>
        </View>
      </Row>
      <Row label="Product Fee:">
        <AppText style={[styles.value, { color: textColour }]}>{view.feeText}</AppText>
      </Row>
      {view.validUntil !== null ? (
        <Row label="Valid Until:">
          <AppText style={[styles.value, { color: textColour }]}>{view.validUntil}</AppText>
        </Row>
      ) : null}
      {view.showInstantActivation ? (
        <View style={styles.instant} testID="keypad-instant-activation">
          <AppText style={styles.instantTitle}>Want Instant Activation?</AppText>
          <AppText style={[styles.instantText, { color: textColour }]}>
            You can pay now directly from your wallet balance without waiting for your next Add
            Funds deposit.
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: isPaying }}
            disabled={isPaying}
            onPress={onPay}
            style={[styles.payButton, isPaying ? styles.payBusy : null]}
            testID="keypad-pay-button"
          >
            {isPaying ? (
              <>
                <ActivityIndicator size="small" color="#FFFFFF" />
                <AppText style={styles.payLabel}>Processing Debit...</AppText>
              </>
            ) : (
              <AppText style={styles.payLabel}>{`Debit Rs. ${view.feeFixed} Now`}</AppText>
            )}
          </Pressable>
        </View>
      ) : null}
      <AppText style={[styles.info, { color: theme.hintColor }]}>{view.infoLine}</AppText>
      {view.showCancel ? (
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.cancel}
          testID="keypad-cancel-subscription"
        >
          <AppText style={styles.cancelLabel}>Cancel Subscription</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The value style has flexShrink so that a long fee or date wraps inside the row instead of
 * pushing past the card edge. The rgba fills are BRAND written out in decimal (FF6B35 is 255, 107,
 * 53), so a change of BRAND has to be repeated in them.
 */
const styles = StyleSheet.create({
  card: { padding: 18 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 107, 53, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  title: { fontFamily: POPPINS, fontSize: 17, fontWeight: '700' },
  subtitle: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 10,
  },
  rowLabel: { fontSize: 13, fontWeight: '500' },
  value: { flexShrink: 1, fontSize: 14, fontWeight: '700', textAlign: 'right' },
  pill: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '700' },
  instant: {
    marginTop: 6,
    marginBottom: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 107, 53, 0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255, 107, 53, 0.3)',
  },
  instantTitle: { fontFamily: POPPINS, fontSize: 15, fontWeight: '700', color: BRAND },
  instantText: { fontSize: 13, lineHeight: 19, marginTop: 4, marginBottom: 12 },
  payButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: BRAND,
  },
  payBusy: { opacity: 0.7 },
  payLabel: { fontFamily: POPPINS, fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  info: { fontSize: 12, lineHeight: 18, marginTop: 4 },
  cancel: { alignSelf: 'flex-end', marginTop: 8, paddingVertical: 6, paddingHorizontal: 4 },
  cancelLabel: { color: '#EF4444', fontSize: 13, fontWeight: '700' },
});

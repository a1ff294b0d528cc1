/*
 * Asks the user to confirm a recharge and reports the answer. showRechargeConfirmDialog hands the
 * dialog stack a builder, the stack supplies a close function, and the two buttons pass true or
 * false through it, which settles the promise the caller holds. Nothing is charged here: the
 * caller acts on the answer. The card keeps no state of its own, so what it shows follows from its
 * props and the theme.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ServiceProvider } from '../models/provider_model';
import { POPPINS } from '../theme/fonts';
import { useAppTheme } from '../theme/theme_context';
import { formatPlain } from '../utils/money_format';
import { currencySign } from '../utils/recharge_rules';

import { AppText } from './app_text';
import { showDialog, type CloseDialog } from './dialog_stack';

/**
 * Used for the sign, the amount and the PAY NOW button, in both themes.
 */
const ACCENT = '#FF6B35';
/**
 * ACCENT at 80 % opacity: FF, 6B and 35 in hex are 255, 107 and 53. The two constants are written
 * out separately, so a change to one has to be made in the other too.
 */
const ACCENT_80 = 'rgba(255, 107, 53, 0.8)';

interface Props {
  number: string;
  /**
   * In the provider's currency, not converted here; 1234.5 is printed as 1234.50, without a
   * thousands separator.
   */
  amount: number;
  provider: ServiceProvider;
  /**
   * Called with true or false by the buttons. The back key bypasses both handlers, which is why
   * the opener's result can also be undefined.
   */
  close: CloseDialog<boolean>;
}

/** The last look before the wallet is charged: provider, amount and target number. */
export function RechargeConfirmDialog({ number, amount, provider, close }: Props) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // The cast is for the compiler alone and checks nothing at run time, so both themes have to give
  // bodyMedium a plain string colour.
  const textColour = theme.textTheme.bodyMedium.color as string;
  const hint = theme.hintColor;
  // Upper-cased for the debit note only, so a provider with "inr" reads "debited in (INR)". The
  // sign beside the amount is looked up from the currency as it was given.
  const currency = provider.currency.toUpperCase();
  // A missing image URL and an empty one end up the same, so a single test below leaves the logo
  // out. The provider's name then follows the heading directly.
  const image = provider.imageUrl ?? '';
  return (
    <View
      style={[styles.card, { backgroundColor: theme.cardColor }]}
      testID="recharge-confirm-dialog"
    >
      <View style={[styles.handle, { backgroundColor: theme.dividerColor }]} />
      <AppText style={[styles.heading, { color: textColour }]}>Verify Transaction</AppText>
      {image !== '' ? (
        <Image
          source={{ uri: image }}
          resizeMode="contain"
          style={styles.logo}
          testID="confirm-provider-image"
        />
      ) : null}
      <AppText style={[styles.providerName, { color: hint }]}>
        {provider.name.toUpperCase()}
      </AppText>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <AppText style={[styles.smallLabel, { color: ACCENT_80 }]}>RECHARGE AMOUNT</AppText>
      <View style={styles.amountRow}>
        <AppText style={styles.sign}>{currencySign(provider.currency)}</AppText>
        <AppText style={styles.amount} testID="confirm-amount">
          {formatPlain(amount)}
        </AppText>
      </View>
      <AppText style={[styles.smallLabel, { color: hint }]}>TARGET NUMBER</AppText>
      <View style={[styles.numberBox, { backgroundColor: dark ? '#1A1A1A' : '#F0F0F0' }]}>
        <AppText style={[styles.number, { color: textColour }]} testID="confirm-number">
          {number}
        </AppText>
      </View>
      <AppText style={[styles.note, { color: hint }]}>
        {`Amount will be debited in (${currency}). Please double-check the target number.`}
      </AppText>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(false)}
          style={[styles.button, styles.goBack, { borderColor: theme.dividerColor }]}
          testID="confirm-go-back"
        >
          <AppText style={[styles.buttonLabel, { color: textColour }]}>GO BACK</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.button, styles.payNow]}
          testID="confirm-pay-now"
        >
          <AppText style={[styles.buttonLabel, styles.payLabel]}>PAY NOW</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** true for PAY NOW, false for GO BACK, undefined for the back key; a tap outside does nothing. */
export function showRechargeConfirmDialog(
  number: string,
  amount: number,
  provider: ServiceProvider,
): Promise<boolean | undefined> {
  // The builder form lets the stack create close and pass it in. With barrierDismissible false, a
  // stray tap beside the card cannot discard the question. Callers should go ahead on true alone,
  // since false and undefined both mean that the user did not agree.
  return showDialog<boolean>(
    (close) => (
      <RechargeConfirmDialog number={number} amount={amount} provider={provider} close={close} />
    ),
    { barrierDismissible: false },
  );
}

/**
 * The shadow values are given twice over: shadowOpacity, shadowRadius and shadowOffset serve iOS,
 * while elevation serves Android. The card centres its children, so the divider, the number box
 * and the button row each need alignSelf 'stretch' to reach the full width. Within the row, flex 1
 * gives both buttons equal widths.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 24,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  handle: { width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  heading: { fontFamily: POPPINS, fontSize: 20, fontWeight: '800', marginBottom: 16 },
  // Fitted in its height: a wide logo is not narrowed below 50 high by a fixed width.
  logo: { height: 50, width: '100%', marginBottom: 8 },
  providerName: { fontSize: 12, fontWeight: '700', letterSpacing: 2 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, marginVertical: 16 },
  smallLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 1.5, marginBottom: 6 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginBottom: 16 },
  sign: { fontFamily: POPPINS, fontSize: 20, fontWeight: '800', color: ACCENT },
  amount: { fontFamily: POPPINS, fontSize: 36, fontWeight: '900', color: ACCENT },
  numberBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 14,
    paddingVertical: 12,
    marginBottom: 16,
  },
  number: { fontFamily: POPPINS, fontSize: 24, fontWeight: '800', letterSpacing: 3 },
  note: { fontSize: 11, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 14 },
  goBack: { borderWidth: 2 },
  // The same border as GO BACK, so both labels sit on one line.
  payNow: { borderWidth: 2, borderColor: ACCENT, backgroundColor: ACCENT },
  buttonLabel: { fontFamily: POPPINS, fontSize: 14, fontWeight: '800' },
  payLabel: { color: '#FFFFFF' },
});

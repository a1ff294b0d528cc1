/*
 * Lists the bank accounts a retailer can deposit to, each with a button that copies the account
 * number. Mounting the page asks the hub for the banks, and the result comes back through a
 * subscription, not through the fetch promise. The hub's list passes through visibleBanks before
 * it reaches ListBody. The loading flag is passed on only while the hub holds no banks, so a
 * reload keeps the cards already on view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BankModel } from '../../models/bank_model';
import { clipboard } from '../../platform/clipboard';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { cardStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { ListBody } from '../../widgets/list_body';
import { SecondaryHeader } from '../../widgets/secondary_header';

import { PageTicker } from './page_ticker';
import { ACCENT, supportsAutofund, visibleBanks } from './wallet_rules';

/**
 * The flag belongs to the hub as a whole and not to the bank list, so the page combines it with a
 * check on the banks themselves.
 */
const selectLoading = (hub: AppDataProvider) => hub.isLoading;
const selectBanks = (hub: AppDataProvider) => hub.banks;

/**
 * Catches its own errors, so the press handler can ignore the promise. A failed write gives a log
 * line and an error toast in place of the success message.
 */
async function copyText(text: string): Promise<void> {
  try {
    await clipboard.current.setText(text);
    ToastHelper.showSuccess('Account number copied!');
  } catch (e) {
    debugLog(`DEBUG: Copy failed: ${errorText(e)}`);
    ToastHelper.showError('Could not copy the account number');
  }
}

/**
 * Label and value sit inside one outer text and not in two columns, so they read as a single line.
 */
function BankField({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <AppText style={styles.line}>
      <AppText style={styles.label}>{`${label} : `}</AppText>
      <AppText style={[styles.value, { color: theme.hintColor }]}>{value}</AppText>
    </AppText>
  );
}

/**
 * With memo, a card is not redrawn by its parent while bank is the same object, for example when
 * only the loading flag changes. The theme comes from a hook and not from a prop, so a theme
 * change still reaches the card.
 */
const BankCard = memo(function BankCard({ bank }: { bank: BankModel }) {
  const theme = useAppTheme();
  return (
    <View style={[cardStyle(theme), styles.card]} testID="bank-card">
      <View style={styles.lines}>
        <BankField label="Bank" value={bank.bankName} />
        <BankField label="Account Name" value={bank.accountName} />
        <AppText style={styles.line}>
          <AppText style={styles.label}>Account No. : </AppText>
          <AppText style={styles.number} testID="bank-account-number">
            {bank.accountNumber}
          </AppText>
        </AppText>
        <BankField label="Branch" value={bank.branch} />
      </View>
      {supportsAutofund(bank.bankName) ? (
        <LinearGradient
          colors={['rgba(255,215,0,0.15)', 'rgba(255,165,0,0.05)']}
          style={styles.badge}
          testID="bank-autofund-badge"
        >
          <AppIcon name="bolt" size={16} color="#D4AF37" />
          <AppText style={styles.badgeText}>AUTOFUND SUPPORTED</AppText>
        </LinearGradient>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copy account number"
        onPress={() => void copyText(bank.accountNumber)}
        style={[styles.copy, { backgroundColor: theme.scaffoldBackgroundColor }]}
        testID="bank-copy"
      >
        <AppIcon name="content-copy" size={20} color={ACCENT} />
      </Pressable>
    </View>
  );
});

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const renderBank = ({ item }: { item: BankModel }) => <BankCard bank={item} />;
/**
 * The key is the row position, not the account. If the first bank disappears, the card at position
 * 0 receives the next bank as its prop. This holds up because BankCard keeps no state; a card with
 * state would need a key tied to the account.
 */
const bankKey = (_b: BankModel, i: number) => String(i);

/** "Bank Accounts": where to deposit before asking for a top-up, slot 2 of the shell. */
export function BankDetailsScreen() {
  const { appData } = useRootObjects();
  const theme = useAppTheme();
  const loading = useNotifier(appData, selectLoading);
  const banks = useNotifier(appData, selectBanks);
  // The filter runs again only when the hub hands out a different array. Changing the same array
  // in place would leave the old result on screen.
  const shown = useMemo(() => visibleBanks(banks), [banks]);
  // Runs on mount, and again only if the hub object itself is replaced.
  useEffect(() => {
    void appData.fetchBanks();
  }, [appData]);
  const empty = (
    <View style={styles.empty}>
      <AppIcon name="account-balance" size={48} color="#BDBDBD" />
      <AppText style={styles.emptyText} testID="list-empty">
        No bank accounts available
      </AppText>
    </View>
  );
  // The spinner condition counts banks, not shown. If the hub holds 3 banks and the filter removes
  // all 3, a reload passes loading as false with an empty list, so the empty message applies.
  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="bank-details-screen"
    >
      <SecondaryHeader title="Bank Accounts" showBack={false} />
      <PageTicker />
      <ListBody
        loading={loading && banks.length === 0}
        items={shown}
        renderItem={renderBank}
        keyExtractor={bankKey}
        empty={empty}
        header={<AppText style={styles.heading}>Select Bank for Deposit</AppText>}
        contentContainerStyle={styles.list}
        testID="bank-list"
      />
    </View>
  );
}

/**
 * The copy button is taken out of the flow, 12 from the right edge and 44 wide, so it covers the
 * last 56. The text keeps clear through 16 of card padding plus 48 on lines, 64 in all, which
 * leaves a gap of 8. Change these numbers together. A radius of 22, half the width, makes the
 * button round.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingBottom: 24 },
  heading: { fontSize: 19, fontWeight: '600', marginHorizontal: 32, marginVertical: 12 },
  card: { padding: 16 },
  lines: { gap: 10, paddingRight: 48 },
  line: { fontSize: 14 },
  label: { fontSize: 14, fontWeight: '600' },
  value: { fontSize: 14, fontWeight: '400' },
  number: { fontSize: 15, fontWeight: '700', color: '#2D8152' },
  badge: {
    marginTop: 16,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,215,0,0.3)',
  },
  badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5, color: '#B8860B' },
  copy: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', gap: 10 },
  emptyText: { fontSize: 15 },
});

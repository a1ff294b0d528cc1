/*
 * Draws the wallet statement from the list that appData holds; the screen keeps no copy of its
 * own. Two selectors read the loading flag and the rows from appData, and ListBody turns each row
 * into a StatementCard, whose description, time, balance line and amount colour come from
 * wallet_rules. Both the slot refresh and a pull on the list go through fetchTransactions, and the
 * new rows come back by way of the selectors.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TransactionModel } from '../../models/transaction_model';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { cardStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { formatRs } from '../../utils/money_format';
import { AppText } from '../../widgets/app_text';
import { ListBody } from '../../widgets/list_body';
import { SecondaryHeader } from '../../widgets/secondary_header';
import { useSlotRefresh } from '../../widgets/use_slot_refresh';

import {
  statementAmountColor,
  statementBalanceLine,
  statementDescription,
  statementTimeText,
  STATEMENT_SLOT,
} from './wallet_rules';

/**
 * Both selectors stand at module level, so useNotifier gets the same function at each render
 * rather than a new one.
 */
const selectLoading = (hub: AppDataProvider) => hub.isLoading;
const selectRows = (hub: AppDataProvider) => hub.transactions;

/**
 * The amount is printed without its sign, so its colour tells the direction. That colour comes
 * from the balances, not from the amount: a row going from 500 to 400 is red, one from 400 to 500
 * is green, and one with equal balances is red too.
 */
const StatementCard = memo(function StatementCard({ row }: { row: TransactionModel }) {
  const theme = useAppTheme();
  const typeColor = theme.textTheme.bodyLarge.color ?? '#212121';
  return (
    <View style={[cardStyle(theme), styles.card]} testID="statement-row">
      <View style={styles.spread}>
        <AppText style={[styles.type, { color: typeColor }]}>{row.type.toUpperCase()}</AppText>
        <AppText
          style={[styles.amount, { color: statementAmountColor(row) }]}
          testID="statement-amount"
        >
          {formatRs(Math.abs(row.amount))}
        </AppText>
      </View>
      <AppText style={styles.description}>{statementDescription(row)}</AppText>
      <View style={styles.spread}>
        <AppText style={[styles.time, { color: theme.hintColor }]}>
          {statementTimeText(row.createdAt)}
        </AppText>
        <AppText
          style={[styles.ref, { color: theme.hintColor }]}
        >{`Ref: ${row.reference}`}</AppText>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <AppText style={styles.balance} numberOfLines={1} ellipsizeMode="tail">
        {statementBalanceLine(row)}
      </AppText>
    </View>
  );
});

const renderRow = ({ item }: { item: TransactionModel }) => <StatementCard row={item} />;
/**
 * The key is the position, so after a row is added at the top each card is handed another row;
 * this works because StatementCard keeps no state of its own.
 */
const rowKey = (_t: TransactionModel, i: number) => String(i);

/** "Transaction History": the wallet statement, slot 7 of the shell and the page "/statement". */
export function StatementScreen() {
  const { appData } = useRootObjects();
  const theme = useAppTheme();
  const loading = useNotifier(appData, selectLoading);
  const rows = useNotifier(appData, selectRows);
  const load = useCallback(
    (silent: boolean) => void appData.fetchTransactions({ silent }),
    [appData],
  );
  useSlotRefresh(STATEMENT_SLOT, load);
  // Unlike load, this returns what fetchTransactions gives, so ListBody receives it, and it passes
  // no silent option.
  const pull = useCallback(() => appData.fetchTransactions(), [appData]);
  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="statement-screen"
    >
      <SecondaryHeader title="Transaction History" showBack={false} />
      <ListBody
        loading={loading}
        items={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        empty="No transactions found"
        onRefresh={pull}
        contentContainerStyle={styles.list}
        testID="statement-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingVertical: 10 },
  card: { padding: 14 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  type: { fontSize: 14, fontWeight: '700', letterSpacing: 1, flexShrink: 1 },
  amount: { fontSize: 14, fontWeight: '700' },
  description: { fontSize: 14, fontWeight: '600', marginVertical: 6 },
  time: { fontSize: 11 },
  ref: { fontSize: 10, flexShrink: 1, textAlign: 'right' },
  divider: { height: 0.5, marginVertical: 12 },
  balance: { fontSize: 11, fontWeight: '500' },
});

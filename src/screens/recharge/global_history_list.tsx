import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RechargeModel } from '../../models/recharge_model';
import { useAppTheme } from '../../theme/theme_context';
import { stableKeys } from '../../utils/list_keys';
import { formatPlain } from '../../utils/money_format';
import { statusPill, statusStripColor } from '../../utils/status_colors';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

/** The small status pill of a history row. */
function _buildStatusIndicator(status: string) {
  const word = status.toLowerCase();
  return (
    <View style={[styles.pill, { backgroundColor: statusPill(word).color }]} testID="status-pill">
      <AppText style={styles.pillText}>{word.toUpperCase()}</AppText>
    </View>
  );
}

const HistoryRow = memo(function HistoryRow({
  record,
  onPick,
}: {
  record: RechargeModel;
  onPick: (r: RechargeModel) => void;
}) {
  const theme = useAppTheme();
  const hint = theme.hintColor;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPick(record)}
      style={[styles.row, { backgroundColor: theme.cardColor }]}
      testID="global-history-row"
    >
      <View style={[styles.stripe, { backgroundColor: statusStripColor(record.status) }]} />
      <View style={styles.body}>
        <View style={styles.spread}>
          <AppText style={styles.number}>{record.phoneNumber}</AppText>
          <AppText style={styles.amount}>{`Rs. ${formatPlain(record.amount)}`}</AppText>
        </View>
        <View style={[styles.spread, styles.gap]}>
          <AppText style={[styles.meta, { color: hint }]} numberOfLines={1}>
            {`${record.providerDisplayName} • ${record.formattedDate}`}
          </AppText>
          {_buildStatusIndicator(record.status)}
        </View>
        <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
        <View style={styles.spread}>
          <AppText style={[styles.meta, { color: hint }]}>{`ID: #${record.id}`}</AppText>
          <AppText style={styles.fill}>CLICK TO AUTO-FILL</AppText>
        </View>
      </View>
    </Pressable>
  );
});

const recordId = (r: RechargeModel) => r.id;

/** The server's earlier recharges of the typed number; a tap fills the form. */
export function GlobalHistoryList({
  rows,
  onPick,
}: {
  rows: readonly RechargeModel[];
  onPick: (r: RechargeModel) => void;
}) {
  const theme = useAppTheme();
  const keys = useMemo(() => stableKeys(rows, recordId), [rows]);
  if (rows.length === 0) return null;
  return (
    <View style={styles.list} testID="global-history">
      <View style={styles.headingRow}>
        <AppIcon name="travel-explore" size={18} color={theme.iconColor} />
        <AppText style={styles.heading}>GLOBAL RECHARGE HISTORY</AppText>
      </View>
      {rows.map((r, i) => (
        <HistoryRow key={keys[i]} record={r} onPick={onPick} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 20, gap: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  heading: { fontSize: 13, fontWeight: '800', letterSpacing: 1 },
  row: { flexDirection: 'row', borderRadius: 14, overflow: 'hidden' },
  stripe: { width: 4 },
  body: { flex: 1, padding: 12 },
  spread: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  gap: { marginTop: 4 },
  number: { fontSize: 15, fontWeight: '700' },
  amount: { fontSize: 15, fontWeight: '700' },
  meta: { fontSize: 11, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  fill: { fontSize: 10, fontWeight: '800', color: '#FF6B35' },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  pillText: { color: '#FFFFFF', fontSize: 9, fontWeight: '800' },
});

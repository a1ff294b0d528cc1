import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FundRequestModel } from '../../models/fund_request_model';
import type { RechargeModel } from '../../models/recharge_model';
import { StatusIndicator } from '../home/recent_recharges';
import { cardStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { formatRs } from '../../utils/money_format';
import { STATUS_GREEN, STATUS_RED } from '../../utils/status_colors';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { StatusBadge } from '../../widgets/status_badge';

import {
  fundBalanceLine,
  fundReference,
  fundTimeText,
  historyPill,
  historyStripColor,
  rechargeBalanceLine,
  REFUND_GREEN,
} from './wallet_rules';

function HistoryStatus({ status, refundStatus }: { status: string; refundStatus: string | null }) {
  const pill = historyPill(status, refundStatus);
  if (pill.kind === 'refunded') {
    return (
      <View style={styles.pillRow}>
        <View style={[styles.smallPill, { backgroundColor: STATUS_RED }]} testID="history-pill">
          <AppText style={styles.smallPillText}>FAILED</AppText>
        </View>
        <View style={[styles.smallPill, { backgroundColor: REFUND_GREEN, marginLeft: 4 }]}>
          <AppText style={styles.smallPillText}>{pill.refundText}</AppText>
        </View>
      </View>
    );
  }
  return (
    <StatusIndicator status={status} testID="history-pill" animatedTestID="history-pill-pulsing" />
  );
}

export const RechargeCard = memo(function RechargeCard({
  record,
  onOpen,
}: {
  record: RechargeModel;
  onOpen: (r: RechargeModel) => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={() => onOpen(record)}
      style={[cardStyle(theme), styles.card]}
      testID="history-recharge-row"
    >
      <View style={[styles.strip, { backgroundColor: historyStripColor(record.status) }]} />
      <View style={styles.body}>
        <View style={styles.spread}>
          <AppText style={styles.big}>{record.phoneNumber}</AppText>
          <AppText style={styles.big}>{formatRs(record.amount)}</AppText>
        </View>
        <View style={[styles.spread, styles.gap]}>
          <AppText style={styles.date}>{record.formattedDate}</AppText>
          <HistoryStatus status={record.status} refundStatus={record.refundStatus} />
        </View>
        <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
        <View style={styles.spread}>
          <AppText style={styles.balances}>{rechargeBalanceLine(record)}</AppText>
          <AppText style={styles.small}>{`ID: #${record.id}`}</AppText>
        </View>
      </View>
    </Pressable>
  );
});

export const FundCard = memo(function FundCard({ record }: { record: FundRequestModel }) {
  const theme = useAppTheme();
  const balance = fundBalanceLine(record);
  return (
    <View style={[cardStyle(theme), styles.card, styles.fundCard]} testID="history-fund-row">
      <View style={styles.bankCircle}>
        <AppIcon name="account-balance" size={20} color={STATUS_GREEN} />
      </View>
      <View style={styles.body}>
        <View style={styles.spread}>
          <AppText style={styles.fundAmount}>{formatRs(record.amount)}</AppText>
          <StatusBadge status={record.status} />
        </View>
        <AppText style={[styles.date, styles.gap, { color: '#757575' }]}>
          {fundTimeText(record.createdAt)}
        </AppText>
        <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
        <View style={[styles.spread, balance === null && styles.end]}>
          {balance === null ? null : <AppText style={styles.balances}>{balance}</AppText>}
          <AppText style={styles.small}>{fundReference(record)}</AppText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', overflow: 'hidden' },
  fundCard: { alignItems: 'center', paddingLeft: 12 },
  strip: { width: 4 },
  body: { flex: 1, padding: 12 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  gap: { marginTop: 4 },
  big: { fontSize: 16, fontWeight: '700' },
  fundAmount: { fontSize: 15, fontWeight: '700' },
  date: { fontSize: 11 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  balances: { fontSize: 9, fontWeight: '500', flexShrink: 1 },
  small: { fontSize: 9 },
  pillRow: { flexDirection: 'row', alignItems: 'center' },
  smallPill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 20 },
  smallPillText: { color: '#FFFFFF', fontSize: 8, fontWeight: '800' },
  bankCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(76, 175, 80, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

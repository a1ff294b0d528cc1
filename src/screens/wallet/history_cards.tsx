import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { FundRequestModel } from '../../models/fund_request_model';
import type { RechargeModel } from '../../models/recharge_model';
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

/** A pill that fades between half and full opacity, 1 s each way, on the animation driver. */
function AnimatedProcessingBadge({ status, color }: { status: string; color: string }) {
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const swing = Animated.loop(
      Animated.sequence(
        [1, 0.5].map((toValue) =>
          Animated.timing(opacity, {
            toValue,
            duration: 1000,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }),
        ),
      ),
    );
    swing.start();
    return () => swing.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="history-pill-pulsing"
      style={[
        styles.pill,
        styles.pillRow,
        {
          backgroundColor: color,
          opacity,
          shadowColor: color,
          shadowOpacity: 0.3,
          shadowRadius: 6,
        },
      ]}
    >
      <ActivityIndicator size={8} color="#FFFFFF" style={styles.spinner} />
      <AppText style={[styles.pillText, { fontWeight: '900' }]}>{status}</AppText>
    </Animated.View>
  );
}

function StatusIndicator({
  status,
  refundStatus,
}: {
  status: string;
  refundStatus: string | null;
}) {
  const pill = historyPill(status, refundStatus);
  if (pill.kind === 'pulsing')
    return <AnimatedProcessingBadge status={pill.text} color={pill.color} />;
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
    <View style={[styles.pill, { backgroundColor: pill.color }]} testID="history-pill">
      <AppText style={styles.pillText}>{pill.text}</AppText>
    </View>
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
      style={[styles.card, { backgroundColor: theme.cardColor }]}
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
          <StatusIndicator status={record.status} refundStatus={record.refundStatus} />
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
    <View
      style={[styles.card, styles.fundCard, { backgroundColor: theme.cardColor }]}
      testID="history-fund-row"
    >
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
  card: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden', marginBottom: 12 },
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
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 20 },
  pillRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: 8, height: 8, marginRight: 6, transform: [{ scale: 0.5 }] },
  pillText: { color: '#FFFFFF', fontSize: 9, fontWeight: '800' },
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

import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { RechargeModel } from '../../models/recharge_model';
import { LoopingMotion } from '../../platform/looping_motion';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { useAppTheme } from '../../theme/theme_context';
import { jsonEqual } from '../../utils/json_equal';
import { formatMoney, formatPlain } from '../../utils/money_format';
import { countRender } from '../../utils/render_counter';
import { statusPill, statusStripColor } from '../../utils/status_colors';
import { AppText } from '../../widgets/app_text';

export const RECENT_COUNT = 5;

const selectHistory = (hub: AppDataProvider) => hub.rechargeHistory;

function hexAlpha(hex: string, opacity: number): string {
  return `${hex}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;
}

const BADGE_FRAMES = [
  { at: 0, value: 0.5 },
  { at: 0.5, value: 1 },
  { at: 1, value: 0.5 },
];

/** An in-progress pill that fades 0.5 to 1 and back, 1 s each way, without React redraws. */
function AnimatedProcessingBadge({
  status,
  color,
  testID,
}: {
  status: string;
  color: string;
  testID: string;
}) {
  return (
    <LoopingMotion
      property="opacity"
      frames={BADGE_FRAMES}
      periodMs={2000}
      testID={testID}
      style={[
        styles.pill,
        styles.pillRow,
        {
          backgroundColor: color,
          // Android draws no shadow-colour glow; a box shadow glows on every platform.
          boxShadow: `0px 0px 6px ${hexAlpha(color, 0.3)}`,
        },
      ]}
    >
      <ActivityIndicator size={8} color="#FFFFFF" style={styles.spinner} />
      <AppText style={[styles.pillText, styles.pulsingText]}>{status.toUpperCase()}</AppText>
    </LoopingMotion>
  );
}

/** A recharge's status pill; in-progress statuses pulse. The history list names its own test ids. */
export function StatusIndicator({
  status,
  testID = 'status-pill',
  animatedTestID = 'status-pill-animated',
}: {
  status: string;
  testID?: string;
  animatedTestID?: string;
}) {
  const word = status.toLowerCase();
  const pill = statusPill(word);
  if (pill.animated)
    return <AnimatedProcessingBadge status={word} color={pill.color} testID={animatedTestID} />;
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: pill.color }]}>
      <AppText style={styles.pillText}>{word.toUpperCase()}</AppText>
    </View>
  );
}

interface CardProps {
  record: RechargeModel;
  onPress?: (r: RechargeModel) => void;
}

/** A refresh makes new records; a card redraws only when what its own record holds changed. */
export function sameCard(a: CardProps, b: CardProps): boolean {
  return a.onPress === b.onPress && jsonEqual(a.record, b.record);
}

export const RechargeCard = memo(function RechargeCard({ record, onPress }: CardProps) {
  countRender('RechargeCard');
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress ? () => onPress(record) : undefined}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
      testID="recent-recharge"
    >
      <View style={[styles.strip, { backgroundColor: statusStripColor(record.status) }]} />
      <View style={styles.body}>
        <View style={styles.spread}>
          <AppText style={styles.big}>{record.phoneNumber}</AppText>
          <AppText style={styles.big}>{`Rs. ${formatPlain(record.amount)}`}</AppText>
        </View>
        <View style={[styles.spread, { marginTop: 4 }]}>
          <AppText style={styles.date}>{record.formattedDate}</AppText>
          <StatusIndicator status={record.status} />
        </View>
        <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
        <View style={styles.spread}>
          <AppText style={styles.balances}>
            {`Balance: Rs. ${formatMoney(record.balanceBefore ?? 0)} → Rs. ${formatMoney(record.balanceAfter ?? 0)}`}
          </AppText>
          <AppText style={styles.id}>{`ID: #${record.id}`}</AppText>
        </View>
      </View>
    </Pressable>
  );
}, sameCard);

/** Keys by record id, so a new row on top keeps the cards below; a repeated id gets a suffix. */
function recentKeys(rows: readonly RechargeModel[]): [string, RechargeModel][] {
  const seen = new Map<number, number>();
  return rows.map((r) => {
    const n = seen.get(r.id) ?? 0;
    seen.set(r.id, n + 1);
    return [n === 0 ? String(r.id) : `${r.id}-${n}`, r];
  });
}

/** The five newest recharges; it reads only the history list, so other hub changes pass it by. */
export const RecentRecharges = memo(function RecentRecharges({
  onOpen,
}: {
  onOpen?: (r: RechargeModel) => void;
}) {
  const { appData } = useRootObjects();
  const history = useNotifier(appData, selectHistory);
  if (history.length === 0) {
    return <AppText style={styles.empty}>No recent activities</AppText>;
  }
  return (
    <View style={styles.list}>
      {recentKeys(history.slice(0, RECENT_COUNT)).map(([key, r]) => (
        <RechargeCard key={key} record={r} onPress={onOpen} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: 12 },
  empty: { color: '#9E9E9E', textAlign: 'center', margin: 32 },
  card: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden' },
  strip: { width: 4 },
  body: { flex: 1, padding: 12 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  big: { fontSize: 16, fontWeight: '700' },
  date: { fontSize: 11 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  balances: { fontSize: 9, fontWeight: '500', flexShrink: 1 },
  id: { fontSize: 9 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 20 },
  pillRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: 8, height: 8, marginRight: 6 },
  pillText: { color: '#FFFFFF', fontSize: 9, fontWeight: '800' },
  pulsingText: { fontWeight: '900' },
});

import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { clock } from '../../platform/clock';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { useAppTheme } from '../../theme/theme_context';
import type { JsonObject } from '../../utils/json_readers';
import { formatMoney, formatRs } from '../../utils/money_format';
import { STATUS_GREEN } from '../../utils/status_colors';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { ListBody } from '../../widgets/list_body';
import { SecondaryHeader } from '../../widgets/secondary_header';
import { useMounted } from '../shared/use_mounted';

import { PageTicker } from './page_ticker';
import { pickDay } from './pick_day';
import {
  ACCENT,
  ACCENT_DEEP,
  EARNINGS_FIRST_DAY,
  EARNINGS_PERIODS,
  earningsQuery,
  earningsRow,
  shownDay,
} from './wallet_rules';

const selectLoading = (hub: AppDataProvider) => hub.isLoading;
const selectTotal = (hub: AppDataProvider) => hub.totalEarnings;
const selectRows = (hub: AppDataProvider) => hub.earningsTransactions;

const EarningsRowView = memo(function EarningsRowView({ json }: { json: JsonObject }) {
  const theme = useAppTheme();
  const row = earningsRow(json);
  const small = theme.textTheme.bodySmall.color;
  return (
    <View style={styles.row} testID="earnings-row">
      <View style={styles.rowLeft}>
        <AppText style={styles.phone}>{row.phone}</AppText>
        <View style={styles.rowLine}>
          <AppText style={[styles.amt, { color: small, opacity: 0.6 }]}>
            {`Amt: ${formatRs(row.amount)}`}
          </AppText>
          <View style={[styles.dot, { backgroundColor: theme.dividerColor }]} />
          <AppText style={styles.provider} numberOfLines={1}>
            {row.provider}
          </AppText>
        </View>
      </View>
      <View style={styles.rowRight}>
        <AppText style={styles.profit}>{`+ Rs. ${formatMoney(row.profit)}`}</AppText>
        <AppText style={[styles.time, { color: small, opacity: 0.7 }]}>{row.time}</AppText>
      </View>
    </View>
  );
});

const renderRow = ({ item }: { item: JsonObject }) => <EarningsRowView json={item} />;
const rowKey = (_r: JsonObject, i: number) => String(i);

function PeriodSelector({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (i: number) => void;
}) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(selected));
  useEffect(() => {
    Animated.timing(position, { toValue: selected, duration: 200, useNativeDriver: false }).start();
  }, [position, selected]);
  const segment = width / EARNINGS_PERIODS.length;
  return (
    <View
      style={[styles.selector, { backgroundColor: theme.cardColor }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {segment > 0 ? (
        <Animated.View
          style={[
            styles.highlight,
            { width: segment, transform: [{ translateX: Animated.multiply(position, segment) }] },
          ]}
        />
      ) : null}
      {EARNINGS_PERIODS.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityState={{ selected: i === selected }}
          onPress={() => onSelect(i)}
          style={styles.segment}
          testID={`earnings-period-${label}`}
        >
          <AppText
            style={[
              styles.segmentText,
              i === selected
                ? { color: '#FFFFFF', fontWeight: '600' }
                : { color: theme.textTheme.bodySmall.color, fontWeight: '400' },
            ]}
          >
            {label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

function DateBox({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: Date | null;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.dateBox, { backgroundColor: theme.cardColor }]}
      testID={testID}
    >
      <AppText style={styles.dateLabel}>{label}</AppText>
      <AppText style={[styles.dateValue, value === null && { color: theme.hintColor }]}>
        {value === null ? 'Select Date' : shownDay(value)}
      </AppText>
    </Pressable>
  );
}

const TotalCard = memo(function TotalCard() {
  const { appData } = useRootObjects();
  const theme = useAppTheme();
  const loading = useNotifier(appData, selectLoading);
  const total = useNotifier(appData, selectTotal);
  return (
    <View style={[styles.total, { backgroundColor: theme.cardColor }]}>
      {loading ? (
        <ActivityIndicator color={ACCENT} testID="earnings-total-spinner" />
      ) : (
        <AppText style={styles.totalText} testID="earnings-total">
          {formatRs(total)}
        </AppText>
      )}
    </View>
  );
});

const Breakdown = memo(function Breakdown() {
  const { appData } = useRootObjects();
  const theme = useAppTheme();
  const loading = useNotifier(appData, selectLoading);
  const rows = useNotifier(appData, selectRows);
  const separator = useMemo(
    () => <View style={{ height: 1, backgroundColor: theme.dividerColor }} />,
    [theme.dividerColor],
  );
  return (
    <ListBody
      loading={loading}
      items={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      empty="No transactions found"
      separator={separator}
      contentContainerStyle={styles.list}
      testID="earnings-list"
    />
  );
});

/** "My Earnings": commission earned for a period or a range of days, slot 6 and "/earnings". */
export function EarningsScreen() {
  const { appData } = useRootObjects();
  const theme = useAppTheme();
  const isMounted = useMounted();
  const [selectedPeriod, setSelectedPeriod] = useState(1);
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [toDate, setToDate] = useState<Date | null>(null);

  const fetchData = useCallback(
    (period: number, from: Date | null, to: Date | null) => {
      void appData.fetchEarnings(earningsQuery(period, from, to));
    },
    [appData],
  );
  useEffect(() => {
    fetchData(1, null, null);
  }, [fetchData]);

  const choosePeriod = useCallback(
    (i: number) => {
      setSelectedPeriod(i);
      setFromDate(null);
      setToDate(null);
      fetchData(i, null, null);
    },
    [fetchData],
  );

  const selectDate = async (isFrom: boolean) => {
    const now = new Date(clock.current.now());
    const current = isFrom ? fromDate : toDate;
    const day = await pickDay(current ?? now, EARNINGS_FIRST_DAY, now, theme.brightness === 'dark');
    if (day === null || !isMounted()) return;
    if (isFrom) setFromDate(day);
    else setToDate(day);
  };

  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="earnings-screen"
    >
      <SecondaryHeader title="My Earnings" showBack={false} />
      <PageTicker />
      <View style={styles.top}>
        <PeriodSelector selected={selectedPeriod} onSelect={choosePeriod} />
        <View style={styles.range}>
          <DateBox
            label="FROM"
            value={fromDate}
            onPress={() => void selectDate(true)}
            testID="earnings-from"
          />
          <DateBox
            label="TO"
            value={toDate}
            onPress={() => void selectDate(false)}
            testID="earnings-to"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            onPress={() => fetchData(selectedPeriod, fromDate, toDate)}
            testID="earnings-search"
          >
            <LinearGradient colors={[ACCENT, ACCENT_DEEP]} style={styles.searchButton}>
              <AppIcon name="search" size={22} color="#FFFFFF" />
            </LinearGradient>
          </Pressable>
        </View>
        <TotalCard />
        <View style={styles.heading}>
          <AppIcon name="grid-view" size={18} color={ACCENT} />
          <AppText style={styles.headingText}>Commission Breakdown</AppText>
        </View>
      </View>
      <Breakdown />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 8 },
  selector: { flexDirection: 'row', borderRadius: 30, height: 44, overflow: 'hidden' },
  highlight: { position: 'absolute', top: 0, bottom: 0, borderRadius: 30, backgroundColor: ACCENT },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segmentText: { fontSize: 13 },
  range: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  dateBox: { flex: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6, height: 48 },
  dateLabel: { fontSize: 10, fontWeight: '700' },
  dateValue: { fontSize: 12 },
  searchButton: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: {
    marginTop: 12,
    borderRadius: 16,
    paddingVertical: 20,
    alignItems: 'center',
    minHeight: 76,
  },
  totalText: { color: STATUS_GREEN, fontSize: 28, fontWeight: '700', textAlign: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16, marginBottom: 4 },
  headingText: { fontSize: 15, fontWeight: '700' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  rowLeft: { flex: 1, marginRight: 8 },
  rowLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 6 },
  rowRight: { alignItems: 'flex-end' },
  phone: { fontSize: 15, fontWeight: '700' },
  amt: { fontSize: 10, fontWeight: '500' },
  dot: { width: 4, height: 4, borderRadius: 2 },
  provider: { fontSize: 11, fontWeight: '500', flexShrink: 1 },
  profit: { fontSize: 14, fontWeight: '700', color: STATUS_GREEN },
  time: { fontSize: 10, fontWeight: '500', marginTop: 2 },
});

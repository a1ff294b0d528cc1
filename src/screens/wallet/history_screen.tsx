import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { clock } from '../../platform/clock';
import type { FundRequestModel } from '../../models/fund_request_model';
import type { RechargeModel } from '../../models/recharge_model';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { POPPINS } from '../../theme/fonts';
import { cardStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { useStableKeyExtractor } from '../../utils/list_keys';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { ListBody } from '../../widgets/list_body';
import { showRechargeDetailDialog } from '../../widgets/recharge_detail_dialog';
import { SecondaryHeader } from '../../widgets/secondary_header';
import { useSlotRefresh } from '../../widgets/use_slot_refresh';
import { useMounted } from '../shared/use_mounted';

import { FundCard, RechargeCard } from './history_cards';
import { PageTicker } from './page_ticker';
import { pickDay } from './pick_day';
import {
  ACCENT,
  dayText,
  filterFunds,
  filterRecharges,
  HISTORY_FIRST_DAY,
  HISTORY_SLOT,
  historyLastDay,
  shownDay,
} from './wallet_rules';
import { AppTextInput } from '../../widgets/app_text_input';

const TABS = ['Recharge History', 'Fund Requests'] as const;

const selectLoading = (hub: AppDataProvider) => hub.isLoading;
const selectRecharges = (hub: AppDataProvider) => hub.rechargeHistory;
const selectFunds = (hub: AppDataProvider) => hub.fundHistory;

const openDetail = (r: RechargeModel) => void showRechargeDetailDialog(r);
const rechargeId = (r: RechargeModel) => r.id;
const fundId = (f: FundRequestModel) => f.id;
const renderRecharge = ({ item }: { item: RechargeModel }) => (
  <RechargeCard record={item} onOpen={openDetail} />
);
const renderFund = ({ item }: { item: FundRequestModel }) => <FundCard record={item} />;

/** One tab's list: the shell's loaded rows of one kind, narrowed to the search text. */
function HistoryTab<T>({
  query,
  onRefresh,
  select,
  filter,
  renderItem,
  idOf,
  empty,
  testID,
}: {
  query: string;
  onRefresh: () => void;
  select: (hub: AppDataProvider) => readonly T[];
  filter: (rows: readonly T[], query: string) => readonly T[];
  renderItem: ({ item }: { item: T }) => ReactElement;
  idOf: (item: T) => string | number;
  empty: string;
  testID: string;
}) {
  const { appData } = useRootObjects();
  const loading = useNotifier(appData, selectLoading);
  const rows = useNotifier(appData, select);
  const shown = useMemo(() => filter(rows, query), [filter, rows, query]);
  // The newest rows come first: keyed by id, an arriving record leaves the rows below it mounted.
  const keyExtractor = useStableKeyExtractor(shown, idOf);
  return (
    <ListBody
      loading={loading}
      items={shown}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      empty={empty}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
      testID={testID}
    />
  );
}

interface TabProps {
  query: string;
  onRefresh: () => void;
}

const RechargeTab = memo(function RechargeTab({ query, onRefresh }: TabProps) {
  return (
    <HistoryTab
      query={query}
      onRefresh={onRefresh}
      select={selectRecharges}
      filter={filterRecharges}
      renderItem={renderRecharge}
      idOf={rechargeId}
      empty="No results found"
      testID="history-recharge-tab"
    />
  );
});

const FundTab = memo(function FundTab({ query, onRefresh }: TabProps) {
  return (
    <HistoryTab
      query={query}
      onRefresh={onRefresh}
      select={selectFunds}
      filter={filterFunds}
      renderItem={renderFund}
      idOf={fundId}
      empty="No fund requests found"
      testID="history-fund-tab"
    />
  );
});

function DateField({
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
    <View style={styles.field}>
      <AppText style={styles.fieldLabel}>{label}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.fieldBox, { borderColor: theme.dividerColor }]}
        testID={testID}
      >
        <AppIcon name="calendar-today" size={16} color={ACCENT} />
        <AppText style={styles.fieldValue} numberOfLines={1}>
          {value === null ? '' : shownDay(value)}
        </AppText>
      </Pressable>
    </View>
  );
}

/** "Activity History": the retailer's recharges and fund requests, slot 3 of the shell. */
export function HistoryScreen() {
  const { appData } = useRootObjects();
  const theme = useAppTheme();
  const isMounted = useMounted();
  const [tab, setTab] = useState(0);
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [toDate, setToDate] = useState<Date | null>(null);
  const [searchText, setSearchText] = useState('');
  const [pageWidth, setPageWidth] = useState(0);
  // Each page is sized to the pager, so its list measures a screen's height, not its whole content.
  const [pageHeight, setPageHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The marked tab, for the layout callback that puts the body back under it.
  const shownTab = useRef(0);
  const markTab = useCallback((index: number) => {
    shownTab.current = index;
    setTab(index);
  }, []);
  const searchQuery = searchText.toLowerCase();

  const refreshData = useCallback(
    (silent: boolean) => {
      const filters = {
        fromDate: dayText(fromDate),
        toDate: dayText(toDate),
        search: searchText.trim(),
        silent,
      };
      void appData.fetchRechargeHistory(filters);
      void appData.fetchFundHistory(filters);
    },
    [appData, fromDate, toDate, searchText],
  );
  useSlotRefresh(HISTORY_SLOT, refreshData);
  const pull = useCallback(() => refreshData(false), [refreshData]);

  const pick = useCallback(
    async (isFrom: boolean) => {
      const now = new Date(clock.current.now());
      const day = await pickDay(
        now,
        HISTORY_FIRST_DAY,
        historyLastDay(now),
        theme.brightness === 'dark',
      );
      if (day === null || !isMounted()) return;
      if (isFrom) setFromDate(day);
      else setToDate(day);
    },
    [isMounted, theme.brightness],
  );

  const selectTab = useCallback(
    (index: number) => {
      markTab(index);
      pager.current?.scrollTo({ x: index * pageWidth, animated: true });
    },
    [pageWidth, markTab],
  );
  const onSwipeEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      markTab(Math.round(e.nativeEvent.contentOffset.x / pageWidth) === 1 ? 1 : 0);
    },
    [pageWidth, markTab],
  );
  const showMarkedTab = useCallback((width: number) => {
    pager.current?.scrollTo({ x: shownTab.current * width, animated: false });
  }, []);
  const onPagerLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      // A hidden slot measures nothing; its pages keep their size for when it shows again.
      if (width <= 0) return;
      setPageWidth(width);
      setPageHeight(height);
      // A browser forgets the scroll position of a pager that was hidden (the shell hides the
      // slots not shown): the body goes back under the marked tab.
      showMarkedTab(width);
    },
    [showMarkedTab],
  );
  // A new width moves the pages only once they have it.
  useEffect(() => {
    if (pageWidth > 0) showMarkedTab(pageWidth);
  }, [pageWidth, showMarkedTab]);

  const unselected = theme.brightness === 'dark' ? '#AAAAAA' : 'rgba(0, 0, 0, 0.54)';
  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="history-screen"
    >
      <SecondaryHeader title="Activity History" showBack={false} />
      <PageTicker />
      <View style={[cardStyle(theme), styles.filterCard]}>
        <View style={styles.filterRow}>
          <DateField
            label="FROM DATE"
            value={fromDate}
            onPress={() => void pick(true)}
            testID="history-from-date"
          />
          <DateField
            label="TO DATE"
            value={toDate}
            onPress={() => void pick(false)}
            testID="history-to-date"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            onPress={() => refreshData(false)}
            style={styles.searchButton}
            testID="history-search-button"
          >
            <AppIcon name="search" size={22} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={[styles.searchBox, { borderColor: theme.dividerColor }]}>
          <AppIcon name="search" size={18} color={theme.hintColor} />
          <AppTextInput
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Search Number, ID, or Ref..."
            placeholderTextColor={theme.hintColor}
            style={[styles.searchInput, { color: theme.textTheme.bodyMedium.color }]}
            testID="history-search-input"
          />
        </View>
      </View>
      <View style={styles.tabBar}>
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityState={{ selected: tab === i }}
            aria-selected={tab === i}
            onPress={() => selectTab(i)}
            style={[styles.tab, tab === i && styles.tabSelected]}
            testID={`history-tab-${i}`}
          >
            <AppText
              style={[
                styles.tabLabel,
                tab === i ? styles.tabLabelSelected : { color: unselected, fontWeight: '500' },
              ]}
            >
              {label}
            </AppText>
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipeEnd}
        onLayout={onPagerLayout}
        testID="history-pager"
        style={styles.pager}
      >
        <View style={{ width: pageWidth, height: pageHeight }}>
          {pageWidth > 0 ? <RechargeTab query={searchQuery} onRefresh={pull} /> : null}
        </View>
        <View style={{ width: pageWidth, height: pageHeight }}>
          {pageWidth > 0 ? <FundTab query={searchQuery} onRefresh={pull} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  filterCard: { padding: 12 },
  filterRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: { flex: 1 },
  fieldLabel: { fontSize: 10, fontWeight: '700', marginBottom: 4 },
  fieldBox: {
    height: 48,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 6,
  },
  fieldValue: { fontSize: 12, flexShrink: 1 },
  searchButton: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchBox: {
    marginTop: 10,
    height: 44,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchInput: { flex: 1, marginLeft: 8, fontFamily: POPPINS, fontSize: 13, height: 44 },
  tabBar: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 10, gap: 8 },
  tab: { flex: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  tabSelected: { backgroundColor: ACCENT },
  tabLabel: { fontFamily: POPPINS, fontSize: 13 },
  tabLabelSelected: { color: '#FFFFFF', fontWeight: '600' },
  pager: { flex: 1 },
  list: { paddingBottom: 24 },
});

import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ComplaintModel } from '../../models/complaint_model';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { TICKET_CHAT_SLOT } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { cardStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { formatPlain } from '../../utils/money_format';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog } from '../../widgets/dialog_stack';
import { ListBody } from '../../widgets/list_body';

import { NewTicketBottomSheet } from './new_ticket_sheet';
import {
  categoryOf,
  chipCounts,
  formatLastMessageTime,
  statusBadgeOf,
  STATUS_CHIPS,
  visibleTickets,
  type FilterKey,
  type StatusChip,
} from './ticket_rules';
import { AppTextInput } from '../../widgets/app_text_input';

const ACCENT = '#FF6B35';

const selectComplaints = (hub: AppDataProvider) => hub.complaints;
const selectLoading = (hub: AppDataProvider) => hub.isLoading;

export function openNewTicketSheet(): void {
  void showDialog<void>((close) => <NewTicketBottomSheet close={close} />, { kind: 'sheet' });
}

/** Shell slot 11: the retailer's support tickets with chips, search and the new-ticket sheet. */
export function ComplaintListScreen() {
  const theme = useAppTheme();
  const { appData } = useRootObjects();
  const complaints = useNotifier(appData, selectComplaints);
  const isLoading = useNotifier(appData, selectLoading);
  const [selectedFilter, setSelectedFilter] = useState<FilterKey>('all');
  const [search, setSearch] = useState('');

  useEffect(() => {
    void appData.fetchComplaints({ silent: true });
  }, [appData]);

  const refresh = useCallback(() => appData.fetchComplaints(), [appData]);

  const open = useCallback(
    (ticket: ComplaintModel) => {
      appData.setActiveComplaint(ticket);
      appData.setTabIndex(TICKET_CHAT_SLOT);
    },
    [appData],
  );

  const counts = chipCounts(complaints);
  const shown = visibleTickets(complaints, selectedFilter, search);
  const dark = theme.brightness === 'dark';

  const renderTicket = useCallback(
    ({ item }: { item: ComplaintModel }) => <TicketCard ticket={item} dark={dark} onOpen={open} />,
    [dark, open],
  );

  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="complaint-list-screen"
    >
      <View style={[styles.topBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => appData.setTabIndex(0)}
          style={styles.iconButton}
        >
          <AppIcon name="arrow-back" size={24} color={theme.appBar.foregroundColor} />
        </Pressable>
        <View style={styles.titleBox}>
          <AppText style={[styles.title, { color: theme.appBar.foregroundColor }]}>
            Help & Support Desk
          </AppText>
          <AppText style={[styles.subtitle, { color: theme.appBar.foregroundColor }]}>
            Chat with admin & resolve issues
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh Tickets"
          onPress={() => void appData.fetchComplaints()}
          style={styles.iconButton}
          testID="tickets-refresh"
        >
          <AppIcon name="refresh" size={24} color={theme.appBar.foregroundColor} />
        </Pressable>
      </View>
      <View style={styles.filterBar}>
        <View style={[styles.search, { backgroundColor: theme.cardColor }]}>
          <AppIcon name="search" size={20} color={theme.hintColor} />
          <AppTextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Search tickets, subject, phone, ID..."
            placeholderTextColor={theme.hintColor}
            style={[styles.searchInput, { color: theme.textTheme.bodyMedium.color }]}
            testID="tickets-search"
          />
          {search !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => setSearch('')}
            >
              <AppIcon name="clear" size={20} color={theme.hintColor} />
            </Pressable>
          ) : null}
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {STATUS_CHIPS.map((chip) => (
            <FilterChip
              key={chip.key}
              chip={chip}
              count={counts[chip.key]}
              selected={selectedFilter === chip.key}
              onPress={() => setSelectedFilter(chip.key)}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>
        <ListBody
          // The spinner only while nothing is held; a filter that hides every ticket shows the empty view.
          loading={isLoading && complaints.length === 0}
          items={shown}
          renderItem={renderTicket}
          keyExtractor={ticketKey}
          empty={<EmptyState dark={dark} />}
          onRefresh={refresh}
          separator={<View style={styles.gap} />}
          contentContainerStyle={styles.list}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={openNewTicketSheet}
        style={styles.fab}
        testID="new-ticket-button"
      >
        <AppIcon name="add-comment" size={22} color="#FFFFFF" />
        <AppText style={styles.fabText}>New Ticket</AppText>
      </Pressable>
    </View>
  );
}

const ticketKey = (t: ComplaintModel) => String(t.id);

function FilterChip({
  chip,
  count,
  selected,
  onPress,
}: {
  chip: StatusChip;
  count: number;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={`ticket-chip-${chip.key}`}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: `${chip.color}26`, borderColor: chip.color }
          : { borderColor: '#E0E0E0' },
      ]}
    >
      <AppText
        style={[
          styles.chipText,
          selected ? { color: chip.color, fontWeight: '700' } : { color: theme.hintColor },
        ]}
      >
        {chip.label}
      </AppText>
      {count > 0 ? (
        <View style={[styles.bubble, { backgroundColor: selected ? chip.color : '#E0E0E0' }]}>
          <AppText style={[styles.bubbleText, { color: selected ? '#FFFFFF' : '#212121' }]}>
            {count}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

function StatusBadgeView({ status }: { status: string }) {
  const badge = statusBadgeOf(status);
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: `${badge.color}1F`, borderColor: `${badge.color}59` },
      ]}
    >
      <AppIcon name={badge.icon} size={11} color={badge.color} />
      <AppText style={[styles.badgeText, { color: badge.color }]}>{badge.label}</AppText>
    </View>
  );
}

function TicketCard({
  ticket,
  dark,
  onOpen,
}: {
  ticket: ComplaintModel;
  dark: boolean;
  onOpen: (t: ComplaintModel) => void;
}) {
  const theme = useAppTheme();
  const category = categoryOf(ticket.category);
  const hasDetails = ticket.jobId > 0 || ticket.phoneNumber !== '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(ticket)}
      style={[cardStyle(theme), styles.card]}
      testID={`ticket-card-${ticket.id}`}
    >
      <View style={styles.row}>
        <View style={[styles.numberPill, { backgroundColor: `${ACCENT}17` }]}>
          <AppText style={styles.numberText}>{ticket.ticketNumber}</AppText>
        </View>
        <View style={[styles.categoryChip, { backgroundColor: `${category.cardColor}14` }]}>
          <AppIcon name={category.icon} size={12} color={category.cardColor} />
          <AppText style={[styles.categoryText, { color: category.cardColor }]} numberOfLines={1}>
            {ticket.category}
          </AppText>
        </View>
        <View style={styles.flex} />
        <StatusBadgeView status={ticket.status} />
      </View>
      <AppText style={styles.subject} numberOfLines={1}>
        {ticket.subject}
      </AppText>
      {hasDetails ? (
        <View style={[styles.details, { backgroundColor: dark ? '#FFFFFF0D' : '#F5F5F5' }]}>
          <AppIcon name="receipt" size={14} color={theme.hintColor} />
          {ticket.provider !== '' ? (
            <AppText style={styles.provider}>{ticket.provider.toUpperCase()}</AppText>
          ) : null}
          {ticket.phoneNumber !== '' ? (
            <AppText style={styles.detailText}>{ticket.phoneNumber}</AppText>
          ) : null}
          <View style={styles.flex} />
          {ticket.amount > 0 ? (
            <AppText style={styles.amount}>Rs. {formatPlain(ticket.amount)}</AppText>
          ) : null}
        </View>
      ) : null}
      <View style={styles.row}>
        <AppIcon name="chat-bubble-outline" size={14} color={theme.hintColor} />
        {ticket.lastMessage !== '' ? (
          <AppText style={[styles.last, { color: theme.hintColor }]} numberOfLines={1}>
            {ticket.lastMessage}
          </AppText>
        ) : (
          <AppText
            style={[styles.last, styles.italic, { color: theme.hintColor }]}
            numberOfLines={1}
          >
            Tap to chat with support team...
          </AppText>
        )}
        <AppText style={[styles.time, { color: theme.hintColor }]}>
          {formatLastMessageTime(ticket)}
        </AppText>
      </View>
    </Pressable>
  );
}

function EmptyState({ dark }: { dark: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="tickets-empty">
      <View style={[styles.emptyCircle, { backgroundColor: dark ? '#FF6B3533' : '#FF6B351A' }]}>
        <AppIcon name="support-agent" size={48} color={ACCENT} />
      </View>
      <AppText style={styles.emptyTitle}>No Support Tickets Found</AppText>
      <AppText style={[styles.emptyText, { color: theme.hintColor }]}>
        Have a problem with a recharge, deposit, or commission? Tap &quot;+ New Ticket&quot; below
        to chat directly with support.
      </AppText>
      <Pressable accessibilityRole="button" onPress={openNewTicketSheet} style={styles.emptyButton}>
        <AppText style={styles.emptyButtonText}>Open New Ticket</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8 },
  iconButton: { padding: 10 },
  titleBox: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 12, opacity: 0.85 },
  filterBar: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    gap: 8,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14 },
  chips: { gap: 8, paddingBottom: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
  },
  chipText: { fontSize: 13 },
  bubble: { minWidth: 18, paddingHorizontal: 5, borderRadius: 9, alignItems: 'center' },
  bubbleText: { fontSize: 11, fontWeight: '700' },
  body: { flex: 1 },
  // Inside the list body's own centred, padded box.
  empty: { alignItems: 'center', gap: 10 },
  list: { padding: 16, paddingBottom: 80 },
  gap: { height: 10 },
  // The list spaces its cards itself.
  card: { marginHorizontal: 0, marginVertical: 0, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  numberPill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  numberText: { color: ACCENT, fontSize: 11, fontWeight: '700' },
  categoryChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    flexShrink: 1,
  },
  categoryText: { fontSize: 11, fontWeight: '600' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 10,
    borderWidth: 1,
  },
  badgeText: { fontSize: 9.5, fontWeight: '700' },
  subject: { fontSize: 15, fontWeight: '700' },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  provider: { color: ACCENT, fontSize: 12, fontWeight: '700' },
  detailText: { fontSize: 12 },
  amount: { color: '#009688', fontSize: 13, fontWeight: '700' },
  last: { flex: 1, fontSize: 13 },
  italic: { fontStyle: 'italic' },
  time: { fontSize: 11 },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyText: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
  emptyButton: {
    backgroundColor: ACCENT,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 22,
    marginTop: 6,
  },
  emptyButtonText: { color: '#FFFFFF', fontWeight: '700' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: ACCENT,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 28,
    elevation: 4,
  },
  fabText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
});

import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { urlLauncher } from '../../platform/url_launcher';
import { useNotifier } from '../../providers/use_notifier';
import { POPPINS } from '../../theme/fonts';
import { anyTextForm, wholeOrNone, type JsonObject } from '../../utils/json_readers';
import { useStableKeyExtractor } from '../../utils/list_keys';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import {
  deleteApplication,
  editApplication,
  fetchApplications,
  openNewUserForm,
} from './applications';
import type { CreateUserScreenState } from './create_user_state';
import {
  AMBER,
  applicantChatUrl,
  applicantName,
  applicationLook,
  field,
  passesFilter,
  statusWord,
  WHATSAPP_GREEN,
} from './downline_rules';
import { FilledButton } from './downline_widgets';
import { AppTextInput } from '../../widgets/app_text_input';

const CHIPS: { label: string; value: string; counted: boolean }[] = [
  { label: 'All', value: 'all', counted: false },
  { label: 'Pending Review', value: 'pending', counted: true },
  { label: 'Approved', value: 'approved', counted: true },
  { label: 'Rejected', value: 'rejected', counted: true },
];

const COUNTERS: { label: string; key: string; colour: string; icon: AppIconName }[] = [
  { label: 'Total', key: 'total', colour: '#0F172A', icon: 'groups' },
  { label: 'Pending', key: 'pending', colour: '#D97706', icon: 'hourglass-empty' },
  { label: 'Approved', key: 'approved', colour: '#059669', icon: 'check-circle' },
  { label: 'Rejected', key: 'rejected', colour: '#FF5252', icon: 'cancel' },
];

const NO_APPLICATIONS: JsonObject[] = [];
const applicationId = (a: JsonObject) => anyTextForm(a.id) ?? '';

/** The chat link for the applicant's number: its digits only. */
async function openChat(phone: string): Promise<void> {
  const url = applicantChatUrl(phone);
  try {
    if (await urlLauncher.current.canOpen(url)) await urlLauncher.current.open(url);
  } catch {
    // Nothing to open it with: nothing happens.
  }
}

/** One application; the same record and page draw the same card, so a redraw of the list skips it. */
const ApplicationCard = memo(function ApplicationCard({
  page,
  application,
}: {
  page: CreateUserScreenState;
  application: JsonObject;
}) {
  const status = statusWord(application);
  const look = applicationLook(status);
  const name = applicantName(application);
  const phone = field(application, 'phone_number');
  const reason = field(application, 'rejection_reason') || field(application, 'admin_note');
  const id = wholeOrNone(application.id) ?? 0;
  return (
    <View style={[styles.card, { borderColor: look.colour + '33' }]} testID="application-card">
      <View style={styles.cardTop}>
        <View style={[styles.badge, { backgroundColor: look.background }]}>
          <AppIcon name={look.icon} size={14} color={look.colour} />
          <AppText style={[styles.badgeText, { color: look.colour }]}>{look.badge}</AppText>
        </View>
        <AppText style={styles.date}>{field(application, 'created_at')}</AppText>
      </View>
      <View style={styles.nameRow}>
        <AppIcon name="store" size={22} color="#475569" />
        <View style={{ flex: 1 }}>
          <AppText style={styles.name}>{name || 'Unknown'}</AppText>
          <AppText style={styles.sub}>
            {(field(application, 'shop_name') || 'Store') +
              ' • NIC: ' +
              field(application, 'nic_number')}
          </AppText>
        </View>
      </View>
      <View style={styles.phoneStrip}>
        <AppIcon name="phone" size={16} color="#475569" />
        <AppText style={styles.phone}>{phone}</AppText>
        <Pressable
          accessibilityRole="link"
          onPress={() => void openChat(phone)}
          style={styles.chat}
          testID="application-whatsapp"
        >
          <AppIcon name="chat" size={14} color={WHATSAPP_GREEN} />
          <AppText style={[styles.chatText, { color: WHATSAPP_GREEN }]}>WhatsApp</AppText>
        </Pressable>
      </View>
      {status === 'rejected' && reason !== '' ? (
        <View style={styles.reason}>
          <AppIcon name="info" size={16} color="#FF5252" />
          <AppText style={styles.reasonText}>{'Reason: ' + reason}</AppText>
        </View>
      ) : null}
      {look.actions === 'active' ? (
        <View style={[styles.active, { backgroundColor: '#ECFDF5' }]}>
          <AppText style={[styles.activeText, { color: '#059669' }]}>
            ✅ Active Retailer Linked to Your Downline
          </AppText>
        </View>
      ) : look.actions === 'rejected' ? (
        <View style={styles.actions}>
          <FilledButton
            label="Edit & Re-Submit"
            icon="edit"
            colour={AMBER}
            onPress={() => editApplication(page, application)}
            style={{ flex: 1 }}
            testID="application-edit"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete Application"
            onPress={() => void deleteApplication(page, id, name)}
            style={styles.delete}
            testID="application-delete"
          >
            <AppIcon name="delete" size={22} color="#FF5252" />
          </Pressable>
        </View>
      ) : (
        <FilledButton
          label="Update Details / Photos"
          icon="edit"
          colour={AMBER}
          outlined
          onPress={() => editApplication(page, application)}
          testID="application-edit"
        />
      )}
    </View>
  );
});

export function ApplicationsListView({
  page,
  referralCode,
  onShareReferral,
}: {
  page: CreateUserScreenState;
  referralCode: string;
  onShareReferral: () => void;
}) {
  useNotifier(page);
  const { applications, statusFilter, searchQuery } = page;
  const shown = useMemo(
    () => applications.filter((a) => passesFilter(a, statusFilter, searchQuery)),
    [applications, statusFilter, searchQuery],
  );
  const keyOf = useStableKeyExtractor(shown, applicationId);
  const renderCard = useCallback(
    ({ item }: { item: JsonObject }) => <ApplicationCard page={page} application={item} />,
    [page],
  );
  const stat = (key: string) =>
    page.stats[key] === undefined ? '0' : (anyTextForm(page.stats[key]) ?? '0');
  const header = (
    <View style={styles.headerBlock}>
      <LinearGradient colors={['#0F172A', '#1E293B']} style={styles.header}>
        <AppIcon name="star" size={26} color="#FBBF24" />
        <View style={{ flex: 1 }}>
          <AppText style={styles.headerCaption}>DOWNLINE NETWORK</AppText>
          <AppText style={styles.headerCode} testID="list-referral-code">
            {'Referral Code: ' + referralCode}
          </AppText>
          <AppText style={styles.headerNote}>
            Earn lifetime commissions on downline recharges!
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share Referral Link"
          onPress={onShareReferral}
          style={styles.share}
          testID="share-referral"
        >
          <AppIcon name="share" size={20} color="#FFFFFF" />
        </Pressable>
      </LinearGradient>

      <Pressable
        accessibilityRole="button"
        onPress={() => openNewUserForm(page)}
        testID="add-retailer"
      >
        <LinearGradient
          colors={['#F59E0B', '#D97706']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.add}
        >
          <AppIcon name="person-add" size={20} color="#FFFFFF" />
          <AppText style={styles.addText}>ADD NEW RETAILER (SIGNUP)</AppText>
        </LinearGradient>
      </Pressable>

      <View style={styles.counters}>
        {COUNTERS.map((c) => (
          <View key={c.key} style={styles.counter} testID={`count-${c.key}`}>
            <AppIcon name={c.icon} size={18} color={c.colour} />
            <AppText style={[styles.counterValue, { color: c.colour }]}>{stat(c.key)}</AppText>
            <AppText style={styles.counterLabel}>{c.label}</AppText>
          </View>
        ))}
      </View>

      <View style={styles.search}>
        <AppIcon name="search" size={20} color="#64748B" />
        <AppTextInput
          value={page.searchInput}
          onChangeText={(v) => page.patch({ searchInput: v, searchQuery: v.trim() })}
          placeholder="Search by retailer name, phone, shop, or NIC..."
          placeholderTextColor="#94A3B8"
          style={styles.searchInput}
          testID="applications-search"
        />
        {page.searchQuery !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => page.patch({ searchInput: '', searchQuery: '' })}
          >
            <AppIcon name="clear" size={20} color="#64748B" />
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {CHIPS.map((chip) => {
          const selected = chip.value === page.statusFilter;
          const count =
            chip.counted && page.stats[chip.value] !== undefined
              ? ` (${anyTextForm(page.stats[chip.value]) ?? ''})`
              : '';
          return (
            <Pressable
              key={chip.value}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => page.patch({ statusFilter: chip.value })}
              style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
              testID={`chip-${chip.value}`}
            >
              <AppText style={[styles.chipText, selected ? styles.chipTextOn : null]}>
                {chip.label + count}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
  // Shown only while the list has no rows.
  const emptyOrLoading = page.isLoading ? (
    <ActivityIndicator color={AMBER} style={{ marginTop: 30 }} testID="applications-loading" />
  ) : (
    <View style={styles.empty} testID="applications-empty">
      <AppIcon name="assignment-ind" size={64} color="#CBD5E1" />
      <AppText style={styles.emptyTitle}>No Applications Found</AppText>
      <AppText style={styles.emptyText}>
        You have not submitted any retailer signups yet, or no applications match the selected
        filter.
      </AppText>
      <FilledButton
        label="  Create First Retailer  "
        icon="add"
        colour={AMBER}
        onPress={() => openNewUserForm(page)}
      />
    </View>
  );
  // Virtualised: a long list draws a screenful at first and the rest as it scrolls near.
  return (
    <FlatList
      data={page.isLoading ? NO_APPLICATIONS : shown}
      renderItem={renderCard}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListEmptyComponent={emptyOrLoading}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void fetchApplications(page)}
          colors={[AMBER]}
          tintColor={AMBER}
        />
      }
      testID="applications-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 12 },
  headerBlock: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 16 },
  headerCaption: {
    fontFamily: POPPINS,
    fontSize: 11,
    fontWeight: '800',
    color: '#FBBF24',
    letterSpacing: 1,
  },
  headerCode: { fontFamily: POPPINS, fontSize: 15, fontWeight: '800', color: '#FFFFFF' },
  headerNote: { fontFamily: POPPINS, fontSize: 11, color: '#CBD5E1' },
  share: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    height: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addText: { fontFamily: POPPINS, fontSize: 14, fontWeight: '800', color: '#FFFFFF' },
  counters: { flexDirection: 'row', gap: 8 },
  counter: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  counterValue: { fontFamily: POPPINS, fontSize: 18, fontWeight: '800' },
  counterLabel: { fontFamily: POPPINS, fontSize: 10, color: '#64748B' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, fontFamily: POPPINS, fontSize: 13, paddingVertical: 10 },
  chips: { gap: 8 },
  chip: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  chipOn: { backgroundColor: AMBER },
  chipOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E2E8F0' },
  chipText: { fontFamily: POPPINS, fontSize: 12, color: '#64748B' },
  chipTextOn: { color: '#FFFFFF', fontWeight: '800' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, borderWidth: 1.5, padding: 14, gap: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontFamily: POPPINS, fontSize: 11, fontWeight: '800' },
  date: { fontFamily: POPPINS, fontSize: 11, color: '#94A3B8' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontFamily: POPPINS, fontSize: 15, fontWeight: '800', color: '#0F172A' },
  sub: { fontFamily: POPPINS, fontSize: 12, color: '#64748B' },
  phoneStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#F8FAFC',
    borderRadius: 10,
    padding: 8,
  },
  phone: { flex: 1, fontFamily: POPPINS, fontSize: 13, color: '#0F172A' },
  chat: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chatText: { fontFamily: POPPINS, fontSize: 12, fontWeight: '800' },
  reason: {
    flexDirection: 'row',
    gap: 6,
    backgroundColor: '#FEF2F2',
    borderRadius: 10,
    padding: 8,
  },
  reasonText: { flex: 1, fontFamily: POPPINS, fontSize: 12, color: '#B91C1C' },
  active: { borderRadius: 10, padding: 8 },
  activeText: { fontFamily: POPPINS, fontSize: 12, fontWeight: '700', textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  delete: {
    width: 46,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FECACA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 30 },
  emptyTitle: { fontFamily: POPPINS, fontSize: 16, fontWeight: '800', color: '#0F172A' },
  emptyText: { fontFamily: POPPINS, fontSize: 12, color: '#64748B', textAlign: 'center' },
});

import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BroadcastModel } from '../../models/broadcast_model';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { useAppTheme } from '../../theme/theme_context';
import { useStableKeyExtractor } from '../../utils/list_keys';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { ListBody } from '../../widgets/list_body';
import { SecondaryHeader } from '../../widgets/secondary_header';

const ORANGE = '#FF6B35';

const selectNotices = (hub: AppDataProvider) => hub.notifications;
const selectLoading = (hub: AppDataProvider) => hub.isLoading;

function NoticeCard({ notice }: { notice: BroadcastModel }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID="inbox-card">
      <View style={styles.bell}>
        <AppIcon name="notifications" size={22} color={ORANGE} />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.message}>{notice.message}</AppText>
        <View style={styles.metaRow}>
          <AppText style={styles.type}>{notice.type.toUpperCase()}</AppText>
          <AppText style={[styles.time, { color: theme.hintColor }]}>{notice.createdAt}</AppText>
        </View>
      </View>
    </View>
  );
}

const renderNotice = ({ item }: { item: BroadcastModel }) => <NoticeCard notice={item} />;
const noticeId = (n: BroadcastModel) => n.id;

/** The operator's broadcast notices, read-only. */
export function NotificationScreen() {
  const { appData: hub } = useRootObjects();
  const theme = useAppTheme();
  const notices = useNotifier(hub, selectNotices);
  const loading = useNotifier(hub, selectLoading);
  const noticeKey = useStableKeyExtractor(notices, noticeId);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void hub.fetchNotifications());
    return () => cancelAnimationFrame(frame);
  }, [hub]);
  const pull = useCallback(() => hub.fetchNotifications(), [hub]);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="notification-screen"
    >
      <SecondaryHeader title="Inbox" showBack />
      <ListBody
        loading={loading}
        items={notices}
        renderItem={renderNotice}
        keyExtractor={noticeKey}
        empty="No new notifications"
        onRefresh={pull}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  card: {
    flexDirection: 'row',
    gap: 12,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  bell: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(255, 107, 53, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 6 },
  message: { fontSize: 14, fontWeight: '500' },
  metaRow: { flexDirection: 'row', justifyContent: 'space-between' },
  type: { fontSize: 10, fontWeight: '700', color: ORANGE },
  time: { fontSize: 10 },
});

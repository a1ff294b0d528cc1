import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { InAppNotificationModel } from '../../models/in_app_notification_model';
import { clock } from '../../platform/clock';
import { useNotifier } from '../../providers/use_notifier';
import { InAppNotificationService } from '../../services/in_app_notification_service';
import { useAppTheme } from '../../theme/theme_context';
import { useStableKeyExtractor } from '../../utils/list_keys';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { ListBody } from '../../widgets/list_body';

import {
  audienceStyle,
  filterChips,
  formatTimeAgo,
  passesFilter,
  type NoticeFilter,
} from './notification_rules';
import { pushRoot } from '../shared/root_push';

const ORANGE = '#FF6B35';
const RED = '#EF4444';
const SLIDE_MS = 200;
const SHRINK_MS = 300;
/** A leftward drag past this share of the card's width deletes it. */
const SWIPE_SHARE = 0.35;

/** `#RRGGBB` at an opacity. */
function tint(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

interface CardProps {
  notice: InAppNotificationModel;
  dark: boolean;
  now: number;
  onRead: () => void;
  onDelete: () => void;
  onPicture: () => void;
}

/** Gesture bookkeeping, read only by the gesture's own callbacks. */
class SwipeState {
  height = 0;
  width = 0;
  deleting = false;

  constructor(readonly onDelete: () => void) {}

  measure(size: { height: number; width: number }): void {
    if (this.deleting) return;
    this.height = size.height;
    this.width = size.width;
  }
}

/** Slides out to the left over a red strip, then closes its gap, then reports the deletion. */
function SwipeToDelete({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  const [x] = useState(() => new Animated.Value(0));
  const [height] = useState(() => new Animated.Value(0));
  const [gone, setGone] = useState(false);
  // A card is keyed by its notice, so the deletion it reports never changes.
  const [m] = useState(() => new SwipeState(onDelete));
  const [responder] = useState(() => {
    const back = () => Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
    const remove = () => {
      if (m.deleting) return;
      m.deleting = true;
      Animated.timing(x, {
        toValue: -Math.max(m.width, 400),
        duration: SLIDE_MS,
        useNativeDriver: false,
      }).start(() => {
        height.setValue(m.height);
        setGone(true);
        Animated.timing(height, { toValue: 0, duration: SHRINK_MS, useNativeDriver: false }).start(
          () => m.onDelete(),
        );
      });
    };
    return PanResponder.create({
      // Only a mostly horizontal drag to the left is ours; taps and scrolls go through.
      onMoveShouldSetPanResponder: (_e, s) => s.dx < -8 && Math.abs(s.dx) > Math.abs(s.dy),
      onPanResponderMove: (_e, s) => x.setValue(Math.min(0, s.dx)),
      onPanResponderRelease: (_e, s) => {
        if (s.dx < -m.width * SWIPE_SHARE || s.vx < -0.8) remove();
        else back();
      },
      onPanResponderTerminate: back,
    });
  });

  return (
    <Animated.View
      style={gone ? { height, overflow: 'hidden' } : null}
      onLayout={(e) => m.measure(e.nativeEvent.layout)}
    >
      <View style={styles.swipeBack}>
        <AppIcon name="delete" size={24} color="#FFFFFF" />
      </View>
      <Animated.View style={{ transform: [{ translateX: x }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

function NoticePicture({ url, onPress }: { url: string; onPress: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <Pressable onPress={onPress} testID="notice-picture">
      <View style={state === 'loading' ? styles.pictureLoading : null}>
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={state === 'loading' ? styles.pictureHidden : styles.picture}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
        {state === 'loading' ? <ActivityIndicator size="small" color={ORANGE} /> : null}
      </View>
      {state === 'shown' ? (
        <View style={styles.expand}>
          <AppIcon name="fullscreen" size={14} color="#FFFFFF" />
          <AppText style={styles.expandText}>Tap to expand</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

function NoticeCard({ notice, dark, now, onRead, onDelete, onPicture }: CardProps) {
  const style = audienceStyle(notice.audience);
  const unread = !notice.isRead;
  const text = dark ? '#F1F5F9' : '#0F172A';
  const picture = notice.imageUrl !== null && notice.imageUrl !== '' ? notice.imageUrl : null;
  return (
    <Pressable
      onPress={onRead}
      style={[
        styles.card,
        unread
          ? {
              backgroundColor: dark ? '#24344D' : '#F0FDF4',
              borderWidth: 1.5,
              borderColor: tint(style.color, 0.4),
            }
          : {
              backgroundColor: dark ? '#1E293B' : '#FFFFFF',
              borderWidth: 1,
              borderColor: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.06)',
            },
      ]}
      testID={`notice-${notice.id}`}
      accessibilityState={{ selected: unread }}
    >
      <View style={styles.cardInner}>
        <View style={styles.headerRow}>
          <View style={[styles.pill, { backgroundColor: tint(style.color, 0.15) }]}>
            <AppIcon name={style.icon} size={12} color={style.color} />
            <AppText style={[styles.pillText, { color: style.color }]}>{style.label}</AppText>
          </View>
          <View style={styles.flex} />
          <AppText style={styles.ago}>{formatTimeAgo(notice.sentAt.date, now)}</AppText>
          {unread ? (
            <View style={[styles.dot, { backgroundColor: style.color }]} testID="unread-dot" />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete notification"
            onPress={onDelete}
            hitSlop={8}
            testID="notice-close"
          >
            <AppIcon name="close" size={16} color="#94A3B8" />
          </Pressable>
        </View>
        <View style={styles.contentRow}>
          <View
            style={[
              styles.circle,
              {
                backgroundColor: tint(style.color, 0.12),
                borderColor: tint(style.color, unread ? 0.6 : 0.2),
              },
            ]}
          >
            <AppIcon name={style.icon} size={18} color={style.color} />
          </View>
          <View style={styles.flex}>
            <AppText style={[styles.title, { color: text, fontWeight: unread ? '800' : '600' }]}>
              {notice.title}
            </AppText>
            <AppText style={[styles.body, { color: text }]}>{notice.body}</AppText>
          </View>
        </View>
      </View>
      {picture !== null ? (
        <NoticePicture url={picture} onPress={onPicture} />
      ) : (
        <View style={{ height: 12 }} />
      )}
    </Pressable>
  );
}

function EmptyState({ dark }: { dark: boolean }) {
  return (
    <View style={styles.empty} testID="notifications-empty">
      <View style={[styles.emptyCircle, { backgroundColor: tint(ORANGE, dark ? 0.2 : 0.1) }]}>
        <AppIcon name="notifications-none" size={48} color={ORANGE} />
      </View>
      <AppText style={[styles.emptyTitle, { color: dark ? '#F1F5F9' : '#0F172A' }]}>
        No Notifications Yet
      </AppText>
      <AppText style={styles.emptyText}>
        Important alerts, promotional updates, and emergency notices from Vantu will appear here.
      </AppText>
    </View>
  );
}

/**
 * One notice of the list with its swipe. Its props stay the same between the store's changes
 * unless the notice itself changed, so a change redraws only the cards it touched.
 */
const NoticeRow = memo(function NoticeRow({
  notice,
  dark,
  now,
  service,
  onPicture,
}: {
  notice: InAppNotificationModel;
  dark: boolean;
  now: number;
  service: InAppNotificationService;
  onPicture: (notice: InAppNotificationModel) => void;
}) {
  const remove = () => void service.deleteNotification(notice.id);
  return (
    <SwipeToDelete onDelete={remove}>
      <NoticeCard
        notice={notice}
        dark={dark}
        now={now}
        onRead={() => void service.markAsRead(notice.id)}
        onDelete={remove}
        onPicture={() => onPicture(notice)}
      />
    </SwipeToDelete>
  );
});

const noticeId = (n: InAppNotificationModel) => n.id;

/** The notices that push messages and the server's list left in the store. */
export function NotificationsScreen() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const insets = useSafeAreaInsets();
  const [service] = useState(() => InAppNotificationService.instance);
  // Read afresh at every change of the store, also while a push message arrives on this page.
  useNotifier(service);
  const [selectedFilter, setSelectedFilter] = useState<NoticeFilter>('all');

  useEffect(() => {
    void service.syncRemoteNotifications();
  }, [service]);

  const all = service.notifications;
  const shown = useMemo(
    () => all.filter((n) => passesFilter(n, selectedFilter)),
    [all, selectedFilter],
  );
  const noticeKey = useStableKeyExtractor(shown, noticeId);
  // "5m ago" is read again at each change of the store, not at each redraw: a new time at every
  // redraw would redraw every card.
  const [stamp, setStamp] = useState(() => ({ list: all, now: clock.current.now() }));
  if (stamp.list !== all) setStamp({ list: all, now: clock.current.now() });
  const now = stamp.now;

  const pull = () => service.syncRemoteNotifications();

  const _showClearAllConfirm = async () => {
    const confirmed = await showConfirmDialog({
      title: 'Clear All Notifications?',
      titleIcon: { name: 'cleaning-services', color: RED },
      text: 'Are you sure you want to remove all notifications from your inbox?',
      cancelLabel: 'CANCEL',
      confirmLabel: 'CLEAR ALL',
      confirmColor: RED,
      testID: 'clear-all-dialog',
    });
    if (confirmed) await service.clearAll();
  };

  const openPicture = useCallback(
    (notice: InAppNotificationModel) =>
      void service.markAsRead(notice.id).then(() => {
        if (!navigation.isFocused()) return;
        pushRoot('/notification_image', { imageUrl: notice.imageUrl, title: notice.title });
      }),
    [service, navigation],
  );
  const renderNotice = useCallback(
    ({ item }: { item: InAppNotificationModel }) => (
      <NoticeRow notice={item} dark={dark} now={now} service={service} onPicture={openPicture} />
    ),
    [dark, now, service, openPicture],
  );

  return (
    <View
      style={[styles.page, { backgroundColor: dark ? '#0F172A' : '#F8FAFC' }]}
      testID="notifications-screen"
    >
      <View
        style={[styles.bar, { paddingTop: insets.top, backgroundColor: dark ? '#1E293B' : ORANGE }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.barButton}
          testID="notifications-back"
        >
          <AppIcon name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <AppIcon name="notifications" size={22} color="#FFFFFF" />
        <AppText style={styles.barTitle} numberOfLines={1}>
          Notification Center
        </AppText>
        {all.length > 0 ? (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => void service.markAllAsRead()}
              style={styles.readAll}
              testID="read-all"
            >
              <AppIcon name="done-all" size={18} color="#FFFFFF" />
              <AppText style={styles.readAllText}>Read All</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear All"
              onPress={() => void _showClearAllConfirm()}
              style={styles.barButton}
              testID="clear-all"
            >
              <AppIcon name="cleaning-services" size={22} color="#FFFFFF" />
            </Pressable>
          </>
        ) : null}
      </View>
      <View style={styles.chips}>
        {filterChips(all.length).map((chip) => {
          const on = chip.key === selectedFilter;
          return (
            <Pressable
              key={chip.key}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => setSelectedFilter(chip.key)}
              style={[
                styles.chip,
                on
                  ? [styles.chipOn, { backgroundColor: dark ? '#38BDF8' : ORANGE }]
                  : { backgroundColor: dark ? '#334155' : '#F1F5F9' },
              ]}
              testID={`chip-${chip.key}`}
            >
              <AppText style={[styles.chipText, on ? styles.chipTextOn : null]}>
                {chip.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <ListBody
        loading={false}
        items={shown}
        renderItem={renderNotice}
        keyExtractor={noticeKey}
        empty={<EmptyState dark={dark} />}
        onRefresh={pull}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 4, gap: 6 },
  barButton: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  readAll: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6 },
  readAllText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chip: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  chipOn: {
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  chipText: { fontSize: 12, color: '#64748B' },
  chipTextOn: { color: '#FFFFFF', fontWeight: '700' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  swipeBack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 12,
    backgroundColor: RED,
    borderRadius: 16,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
  card: { borderRadius: 16, marginBottom: 12, overflow: 'hidden' },
  cardInner: { padding: 14, paddingBottom: 0, gap: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { fontSize: 10, fontWeight: '700' },
  ago: { fontSize: 11, color: '#94A3B8' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  contentRow: { flexDirection: 'row', gap: 12 },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 14 },
  body: { fontSize: 12.5, opacity: 0.8, marginTop: 2 },
  picture: { width: '100%', height: 180, marginTop: 12 },
  pictureHidden: { width: 1, height: 1, opacity: 0 },
  pictureLoading: { height: 120, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  expand: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  expandText: { color: '#FFFFFF', fontSize: 11 },
  // Inside the list body's own centred box, which pads by 24.
  empty: { alignItems: 'center', gap: 12, padding: 8 },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  emptyText: { fontSize: 13, color: '#94A3B8', textAlign: 'center' },
});

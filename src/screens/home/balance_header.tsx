import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadeLayer } from '../../platform/looping_motion';
import type { AuthProvider } from '../../providers/auth_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { InAppNotificationService } from '../../services/in_app_notification_service';
import { useAppTheme } from '../../theme/theme_context';
import { formatBalance } from '../../utils/money_format';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { pushRoot } from '../shared/root_push';

export const LOW_BALANCE_LIMIT = 1000;
export const PEEK_MS = 10_000;
const PEEK_CHIP_FADE_MS = 250;

// No user reads as 0; a balance the profile holds but that could not be read stays unknown (null).
const selectBalance = (auth: AuthProvider) => (auth.user ? auth.user.balanceAmount : 0);

export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}

interface Props {
  onAddFunds: () => void;
  onOpenDrawer: () => void;
  /** The notice store the bell counts; the process-wide one unless a test gives its own. */
  notices?: InAppNotificationService;
}

const selectUnread = (s: InAppNotificationService) => s.unreadCount;

/** The orange band: menu, add funds, the balance on request or as a warning, and the bell. */
export const BalanceHeader = memo(function BalanceHeader({
  onAddFunds,
  onOpenDrawer,
  notices = InAppNotificationService.instance,
}: Props) {
  const unreadCount = useNotifier(notices, selectUnread);
  const { auth } = useRootObjects();
  const balance = useNotifier(auth, selectBalance);
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const insets = useSafeAreaInsets();
  const [peeking, setPeeking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const cancelPeek = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const triggerBalancePeek = () => {
    cancelPeek();
    if (peeking) {
      setPeeking(false);
      return;
    }
    setPeeking(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setPeeking(false);
    }, PEEK_MS);
  };

  // An unknown balance is not a low one: the warning would tell of money that may be there.
  const low = balance !== null && balance < LOW_BALANCE_LIMIT;
  const money = formatBalance(balance);
  const badge = unreadBadgeText(unreadCount);
  const gradient: [string, string] = dark ? ['#CC5500', '#993300'] : ['#FF9248', '#FF5E3A'];
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.band, { paddingTop: insets.top + 8 }]}
      testID="balance-header"
    >
      <View style={styles.spread}>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open menu"
            onPress={onOpenDrawer}
            hitSlop={8}
          >
            <AppIcon name="menu" size={26} color="#FFFFFF" />
          </Pressable>
          <View style={{ width: 14 }} />
          <Pressable accessibilityRole="button" onPress={onAddFunds} style={styles.pill}>
            <AppIcon name="add-circle-outline" size={16} color="#FFFFFF" />
            <AppText style={styles.pillText}>ADD FUNDS</AppText>
          </Pressable>
        </View>
        <View style={styles.row}>
          {low ? (
            <Pressable
              accessibilityRole="button"
              onPress={onAddFunds}
              style={styles.lowChip}
              testID="low-balance-chip"
            >
              <AppIcon name="warning-amber" size={14} color="#FDE68A" />
              <AppText style={styles.lowChipText}>{money}</AppText>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={triggerBalancePeek}
              style={styles.peekChip}
            >
              <FadeLayer
                shown={peeking}
                durationMs={PEEK_CHIP_FADE_MS}
                style={styles.peekChipOn}
                testID="peek-chip-on"
              />
              <AppIcon
                name={peeking ? 'visibility-off' : 'account-balance-wallet'}
                size={14}
                color="#FFFFFF"
              />
              <AppText style={styles.peekText}>{peeking ? 'HIDE' : 'BALANCE'}</AppText>
            </Pressable>
          )}
          <View style={{ width: 8 }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={() => pushRoot('/notification_center')}
            style={styles.bell}
            testID="bell"
          >
            <AppIcon name="notifications-none" size={22} color="#FFFFFF" />
            {badge !== null ? (
              <View style={styles.badge} testID="bell-badge">
                <AppText style={styles.badgeText}>{badge}</AppText>
              </View>
            ) : null}
          </Pressable>
        </View>
      </View>
      {low ? (
        <View
          style={[styles.bar, dark ? styles.lowBarDark : styles.lowBar]}
          testID="low-balance-bar"
        >
          <View style={[styles.round, { backgroundColor: '#F59E0B' }]}>
            <AppIcon name="warning" size={18} color="#FFFFFF" />
          </View>
          <View style={styles.barText}>
            <AppText style={[styles.lowLine, { color: dark ? '#FDE68A' : '#92400E' }]}>
              {'LOW BALANCE: '}
              <AppText style={styles.lowAmount}>{money}</AppText>
            </AppText>
            <AppText style={[styles.lowHint, { color: dark ? '#E5E7EB' : '#78350F' }]}>
              Balance is below Rs. 1,000. Top up to keep recharges active.
            </AppText>
          </View>
          <Pressable accessibilityRole="button" onPress={onAddFunds} style={styles.topUp}>
            <AppText style={styles.topUpText}>TOP UP</AppText>
          </Pressable>
        </View>
      ) : peeking ? (
        <View
          style={[styles.bar, dark ? styles.peekBarDark : styles.peekBar]}
          testID="balance-peek-bar"
        >
          <View style={[styles.round, { backgroundColor: '#FF6B35' }]}>
            <AppIcon name="account-balance-wallet" size={18} color="#FFFFFF" />
          </View>
          <View style={styles.barText}>
            <AppText style={[styles.peekCaption, { color: dark ? '#CBD5E1' : '#64748B' }]}>
              AVAILABLE WALLET BALANCE
            </AppText>
            <AppText style={[styles.peekAmount, { color: dark ? '#FFFFFF' : '#0F172A' }]}>
              {money}
            </AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hide balance"
            onPress={() => {
              cancelPeek();
              setPeeking(false);
            }}
            style={styles.close}
          >
            <AppIcon name="close" size={16} color={dark ? '#FFFFFF' : '#334155'} />
          </Pressable>
        </View>
      ) : null}
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: 14,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.25)',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  pillText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
  lowChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.25)',
    borderWidth: 1,
    borderColor: '#FDE68A',
  },
  lowChipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '900' },
  peekChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
  },
  // Laid over the chip's resting look, so the change is one fade of one layer.
  peekChipOn: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    margin: -1,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderColor: '#FFFFFF',
  },
  peekText: { color: '#FFFFFF', fontSize: 10.5, fontWeight: '800', letterSpacing: 0.4 },
  bell: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 16,
    minHeight: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: '#EF4444',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 8.5, fontWeight: '800' },
  bar: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 10,
    borderWidth: 1,
  },
  peekBar: { backgroundColor: '#FFFFFF', borderColor: '#E5E7EB' },
  peekBarDark: { backgroundColor: '#1E293B', borderColor: '#334155' },
  lowBar: { backgroundColor: '#FFFBEB', borderColor: '#F59E0B' },
  lowBarDark: { backgroundColor: '#1E293B', borderColor: 'rgba(245,158,11,0.5)' },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { flex: 1, marginHorizontal: 10 },
  peekCaption: { fontSize: 9.5, fontWeight: '700', letterSpacing: 0.8 },
  peekAmount: { fontSize: 19, fontWeight: '800' },
  lowLine: { fontSize: 11, fontWeight: '700' },
  lowAmount: { fontSize: 13, fontWeight: '900' },
  lowHint: { fontSize: 10 },
  topUp: {
    backgroundColor: '#F59E0B',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  topUpText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
  close: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

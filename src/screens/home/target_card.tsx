import { format } from 'date-fns/format';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ImageBannerModel } from '../../models/image_banner_model';
import type { TargetModel } from '../../models/target_model';
import { urlLauncher } from '../../platform/url_launcher';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { useAppTheme } from '../../theme/theme_context';
import { debugLog } from '../../utils/debug_log';
import { formatRs } from '../../utils/money_format';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { ShimmerBox } from '../../widgets/shimmer_box';
import { pushRoot } from '../root_push';

import { parseIsoDateTime } from './flash_countdown';
import { nextPage, opensOutside, targetPages } from './target_pages';
import { errorText } from '../../utils/error_text';

export const BANNER_ADVANCE_MS = 5000;
export const WAITING_TEXT = 'Checking target details...';
/** How long the pager's own move is left to finish before scrolls count as the user's again. */
const OWN_MOVE_MS = 1000;

const selectTarget = (hub: AppDataProvider) => hub.targetInfo;
const selectLoaded = (hub: AppDataProvider) => hub.targetInfoLoaded;
const selectBanners = (hub: AppDataProvider) => hub.imageBanners;

export function endsOnText(endDate: string): string {
  const ms = parseIsoDateTime(endDate);
  return `Ends on: ${ms === null ? endDate : format(ms, 'dd MMM yyyy, hh:mm a')}`;
}

function TargetContent({
  target,
  onRefresh,
  spin,
}: {
  target: TargetModel | null;
  onRefresh: () => void;
  spin: Animated.Value;
}) {
  const theme = useAppTheme();
  if (target === null) {
    return (
      <View style={[styles.targetPage, styles.centreRow]}>
        <ActivityIndicator size="small" color="#FF6B35" />
        <View style={{ width: 8 }} />
        <AppText>{WAITING_TEXT}</AppText>
      </View>
    );
  }
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const left =
    target.benefitDescription !== '' ? `Reward: ${target.benefitDescription}` : target.description;
  return (
    <View style={styles.targetPage} testID="target-content">
      <View style={styles.band}>
        <View style={styles.column}>
          <AppIcon name="trending-up" size={40} color="#2E7D32" />
          <AppText style={styles.caption}>Sale Target</AppText>
          <AppText style={[styles.amount, { color: '#2E7D32' }]}>
            {formatRs(target.progress)}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh target"
          onPress={onRefresh}
          style={[styles.refresh, { borderColor: theme.dividerColor }]}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <AppIcon name="refresh" size={22} color="#FF6B35" />
          </Animated.View>
        </Pressable>
        <View style={styles.column}>
          <AppIcon name="flag" size={40} color="#E53935" />
          <AppText style={styles.caption}>Remaining Target</AppText>
          <AppText style={[styles.amount, { color: target.remaining < 0 ? '#E53935' : '#2E7D32' }]}>
            {formatRs(target.remaining)}
          </AppText>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <View style={styles.spread}>
        <AppText numberOfLines={1} style={[styles.small, styles.shrink]}>
          {left}
        </AppText>
        <AppText numberOfLines={1} style={[styles.small, styles.keep]}>
          {endsOnText(target.endDate)}
        </AppText>
      </View>
    </View>
  );
}

function BannerPage({
  banner,
  width,
  height,
}: {
  banner: ImageBannerModel;
  width: number;
  height: number;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(
    banner.imageUrl === '' ? 'failed' : 'loading',
  );
  const onPress = () => {
    const url = banner.clickUrl;
    if (!opensOutside(url)) {
      pushRoot('/image_viewer', { imageUrl: banner.imageUrl });
      return;
    }
    void (async () => {
      try {
        if (await urlLauncher.current.canOpen(url)) await urlLauncher.current.open(url);
      } catch (e) {
        debugLog(`Error launching URL: ${errorText(e)}`);
      }
    })();
  };
  return (
    <Pressable onPress={onPress} style={{ width, height }} testID="image-banner">
      {state === 'failed' ? (
        <View style={[styles.missing, { width, height }]}>
          <AppIcon name="broken-image" size={32} color="#9E9E9E" />
        </View>
      ) : (
        <>
          {state === 'loading' ? (
            <ShimmerBox width={width} height={height} style={StyleSheet.absoluteFill} />
          ) : null}
          <Image
            source={{ uri: banner.imageUrl, height: 400 }}
            resizeMode="cover"
            style={{ width, height }}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </Pressable>
  );
}

/** The target and image-banner pager; its own 5 s advance redraws this card alone. */
export const TargetCard = memo(function TargetCard() {
  const { appData } = useRootObjects();
  const target = useNotifier(appData, selectTarget);
  const loaded = useNotifier(appData, selectLoaded);
  const banners = useNotifier(appData, selectBanners);
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const [width, setWidth] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pager = useRef<ScrollView>(null);
  const [spin] = useState(() => new Animated.Value(0));
  const refreshingRef = useRef(false);
  const mounted = useRef(true);
  const pageRef = useRef(0);
  const widthRef = useRef(0);
  const ownMove = useRef<{ page: number; until: number } | null>(null);
  const setPage = useCallback((page: number) => {
    pageRef.current = page;
    setCurrentPage(page);
  }, []);

  const pages = targetPages(target, loaded, banners.length);
  // A list that shrank below the page shown returns the card to its first page.
  const shownPage = currentPage < pages.count ? currentPage : 0;

  useEffect(() => {
    mounted.current = true;
    const timer = setInterval(() => {
      const p = targetPages(
        appData.targetInfo,
        appData.targetInfoLoaded,
        appData.imageBanners.length,
      );
      if (p.count < 2) return;
      const next = nextPage(pageRef.current < p.count ? pageRef.current : 0, p.count);
      setPage(next);
      ownMove.current = { page: next, until: Date.now() + OWN_MOVE_MS };
      pager.current?.scrollTo({ x: next * widthRef.current, animated: true });
    }, BANNER_ADVANCE_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [appData, setPage]);

  useEffect(() => {
    if (currentPage >= pages.count) {
      pageRef.current = 0;
      pager.current?.scrollTo({ x: 0, animated: false });
    }
  }, [currentPage, pages.count]);

  const onRefresh = useCallback(() => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    spin.setValue(0);
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    void (async () => {
      try {
        await appData.syncAll({ silent: true });
      } catch (e) {
        debugLog(`Error refreshing target data: ${errorText(e)}`);
      }
      refreshingRef.current = false;
      if (!mounted.current) return;
      loop.stop();
      spin.setValue(0);
      setRefreshing(false);
    })();
  }, [appData, spin]);

  if (pages.count === 0) return null;
  const height = width / 2.2;
  const onLayout = (e: LayoutChangeEvent) => {
    widthRef.current = e.nativeEvent.layout.width;
    setWidth(e.nativeEvent.layout.width);
  };
  // The browser build reports no momentum end, so every scroll is read; the pages passed on the
  // way of the pager's own move are not the user's choice.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (widthRef.current <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / widthRef.current);
    const own = ownMove.current;
    if (own !== null) {
      if (page === own.page || Date.now() > own.until) ownMove.current = null;
      else return;
    }
    if (page !== pageRef.current && page >= 0 && page < pages.count) setPage(page);
  };
  const onTargetPage = pages.hasTargetPage && shownPage === 0;
  const restDot = onTargetPage
    ? dark
      ? 'rgba(255,255,255,0.3)'
      : 'rgba(158,158,158,0.4)'
    : 'rgba(255,255,255,0.5)';
  return (
    <View
      testID="target-card"
      accessibilityState={{ busy: refreshing }}
      onLayout={onLayout}
      style={[
        styles.card,
        { backgroundColor: dark ? '#1A1A1A' : '#FFFFFF', borderColor: theme.dividerColor },
      ]}
    >
      {width > 0 ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          scrollEventThrottle={100}
          testID="target-pager"
          style={{ width, height }}
        >
          {pages.hasTargetPage ? (
            <View style={{ width, height }}>
              <TargetContent target={target} onRefresh={onRefresh} spin={spin} />
            </View>
          ) : null}
          {banners.map((b, i) => (
            <BannerPage key={`${b.id}-${i}`} banner={b} width={width} height={height} />
          ))}
        </ScrollView>
      ) : (
        <View style={{ aspectRatio: 2.2 }} />
      )}
      {banners.length > 0 ? (
        <View style={styles.dots} pointerEvents="none">
          {Array.from({ length: pages.count }, (_, i) => (
            <View
              key={i}
              testID={i === shownPage ? 'pager-dot-current' : 'pager-dot'}
              style={[styles.dot, i === shownPage ? styles.dotOn : { backgroundColor: restDot }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 1,
  },
  targetPage: {
    flex: 1,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
    justifyContent: 'center',
  },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { alignItems: 'center', flex: 1 },
  caption: { fontSize: 11 },
  amount: { fontSize: 14, fontWeight: '700' },
  refresh: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    marginHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  shrink: { flexShrink: 1, marginRight: 8 },
  // The end date keeps its one line; the reward text beside it gives way.
  keep: { flexShrink: 0 },
  small: { fontSize: 10.5 },
  missing: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 6, width: 6, borderRadius: 3, marginHorizontal: 3 },
  dotOn: { width: 16, backgroundColor: '#FF6B35' },
});

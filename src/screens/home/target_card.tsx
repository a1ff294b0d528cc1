import { format } from 'date-fns/format';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';

import type { ImageBannerModel } from '../../models/image_banner_model';
import type { TargetModel } from '../../models/target_model';
import { PageDots, PageTrack } from '../../platform/page_track';
import type { Rgba } from '../../platform/page_track/types';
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
import { pushRoot } from '../shared/root_push';

import { bandLayoutWidth, fitScale, nextPage, opensOutside, targetPages } from './target_pages';
import { errorText } from '../../utils/error_text';
import { parseIsoDateTime } from '../../utils/server_time';

export const BANNER_ADVANCE_MS = 5000;
export const WAITING_TEXT = 'Checking target details...';

const SALE_PICTURE = require('../../../assets/icons/target_sale.png');
const REMAINING_PICTURE = require('../../../assets/icons/target_remaining.png');
const REFRESH_PICTURE = require('../../../assets/icons/target_refresh.png');
const REFRESH_PICTURE_DARK = require('../../../assets/icons/target_refresh_dark.png');

export const DOT_CURRENT: Rgba = { r: 255, g: 107, b: 53, a: 1 };
export const DOT_REST: Rgba = { r: 255, g: 255, b: 255, a: 0.5 };
/** Over the target page the light dots would vanish on the white card. */
export const DOT_REST_ON_TARGET: Rgba = { r: 158, g: 158, b: 158, a: 0.4 };
export const DOT_REST_ON_TARGET_DARK: Rgba = { r: 255, g: 255, b: 255, a: 0.3 };

const selectTarget = (hub: AppDataProvider) => hub.targetInfo;
const selectLoaded = (hub: AppDataProvider) => hub.targetInfoLoaded;
const selectBanners = (hub: AppDataProvider) => hub.imageBanners;

export function endsOnText(endDate: string): string {
  const ms = parseIsoDateTime(endDate);
  return `Ends on: ${ms === null ? endDate : format(ms, 'dd MMM yyyy, hh:mm a')}`;
}

/**
 * The band is laid out at one width for every phone and shrunk as a whole where its room is smaller,
 * so its columns never wrap or overlap on a narrow screen.
 */
function FitBand({ layoutWidth, children }: { layoutWidth: number; children: ReactNode }) {
  const [room, setRoom] = useState<LayoutRectangle | null>(null);
  const [height, setHeight] = useState(0);
  const scale = fitScale(layoutWidth, height, room);
  return (
    <View
      style={styles.bandRoom}
      testID="target-band-room"
      onLayout={(e) => setRoom(e.nativeEvent.layout)}
    >
      <View
        testID="target-band"
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[styles.band, { width: layoutWidth, transform: [{ scale }] }]}
      >
        {children}
      </View>
    </View>
  );
}

// The pages keep their drawing when the card redraws for a new page or dot.
const TargetContent = memo(function TargetContent({
  target,
  onRefresh,
  spin,
  underDots,
}: {
  target: TargetModel | null;
  onRefresh: () => void;
  spin: Animated.Value;
  /** The pager's dots are laid over the page's foot: its last line keeps above them. */
  underDots: boolean;
}) {
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  if (target === null) {
    return (
      <View style={[styles.targetPage, styles.centreRow]}>
        <ActivityIndicator size="small" color="#FF6B35" />
        <View style={{ width: 8 }} />
        <AppText>{WAITING_TEXT}</AppText>
      </View>
    );
  }
  const dark = theme.brightness === 'dark';
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const left =
    target.benefitDescription !== '' ? `Reward: ${target.benefitDescription}` : target.description;
  return (
    <View style={[styles.targetPage, underDots && styles.clearOfDots]} testID="target-content">
      <FitBand layoutWidth={bandLayoutWidth(screenWidth)}>
        <View style={styles.column}>
          <Image source={SALE_PICTURE} style={styles.picture} testID="target-sale-picture" />
          <AppText style={styles.caption}>Sale Target</AppText>
          <AppText style={[styles.amount, { color: '#2E7D32' }]}>
            {formatRs(target.progress)}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh target"
          onPress={onRefresh}
          style={[styles.refresh, { backgroundColor: dark ? '#2A2A2A' : '#FFF3EE' }]}
        >
          <Animated.Image
            source={dark ? REFRESH_PICTURE_DARK : REFRESH_PICTURE}
            style={[styles.refreshPicture, { transform: [{ rotate }] }]}
            testID="target-refresh-picture"
          />
        </Pressable>
        <View style={styles.column}>
          <Image
            source={REMAINING_PICTURE}
            style={styles.picture}
            testID="target-remaining-picture"
          />
          <AppText style={styles.caption}>Remaining Target</AppText>
          <AppText style={[styles.amount, { color: target.remaining < 0 ? '#E53935' : '#2E7D32' }]}>
            {formatRs(target.remaining)}
          </AppText>
        </View>
      </FitBand>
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
});

const BannerPage = memo(function BannerPage({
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
});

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
  const [spin] = useState(() => new Animated.Value(0));
  const refreshingRef = useRef(false);
  const mounted = useRef(true);
  /** The track is put on page 0 at once after the list shrank under the page shown. */
  const [jump, setJump] = useState(false);
  const onSwipe = useCallback((page: number) => {
    setJump(false);
    setCurrentPage(page);
  }, []);

  const pages = targetPages(target, loaded, banners.length);
  // A list that shrank below the page shown returns the card to its first page.
  if (currentPage >= pages.count && currentPage !== 0) {
    setCurrentPage(0);
    setJump(true);
  }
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
      // The dots mark the new page at once; the track moves there over its 800 ms.
      setJump(false);
      setCurrentPage((page) => nextPage(page < p.count ? page : 0, p.count));
    }, BANNER_ADVANCE_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [appData]);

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
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onTargetPage = pages.hasTargetPage && shownPage === 0;
  const restDot = !onTargetPage ? DOT_REST : dark ? DOT_REST_ON_TARGET_DARK : DOT_REST_ON_TARGET;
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
        <PageTrack
          pageWidth={width}
          pageHeight={height}
          page={shownPage}
          jump={jump}
          onSwipe={onSwipe}
          testID="target-pager"
        >
          {pages.hasTargetPage ? (
            <View key="target" style={{ width, height }}>
              <TargetContent
                target={target}
                onRefresh={onRefresh}
                spin={spin}
                underDots={banners.length > 0}
              />
            </View>
          ) : null}
          {banners.map((b, i) => (
            <BannerPage key={`${b.id}-${i}`} banner={b} width={width} height={height} />
          ))}
        </PageTrack>
      ) : (
        <View style={{ aspectRatio: 2.2 }} />
      )}
      {banners.length > 0 ? (
        <View style={styles.dots} pointerEvents="none">
          <PageDots
            count={pages.count}
            current={shownPage}
            currentColor={DOT_CURRENT}
            restColor={restDot}
            testID="pager-dot"
          />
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
  // The dots stand 8 px above the foot and are 6 px tall; 6 px more of air above them.
  clearOfDots: { paddingBottom: 20 },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // A room wider or taller than its band leaves the band centred in it.
  bandRoom: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center' },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { alignItems: 'center', flex: 1 },
  picture: { width: 56, height: 56 },
  caption: { fontSize: 11 },
  amount: { fontSize: 14, fontWeight: '700' },
  refresh: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    marginHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshPicture: { width: 36, height: 36 },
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
});

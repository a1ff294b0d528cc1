/*
 * Draws the dashboard and keeps its data fresh while it is mounted. Mounting starts the data
 * fetches, an update check, a rating prompt check and a repeating silent history reload; the
 * pieces of the page then read the shared app data through selectors, so the ticker line and the
 * services grid take their own slices instead of receiving props. Scrolling writes the offset into
 * one animated value, which shrinks and fades the block above the services. Navigation goes two
 * ways: pushes on the home stack, and slot changes on the app data.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { RechargeModel } from '../../models/recharge_model';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { RatingPromptService } from '../../services/rating_prompt_service';
import { UpdateService } from '../../services/update_service';
import { useAppTheme } from '../../theme/theme_context';
import { countRender } from '../../utils/render_counter';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { GridTile } from '../../widgets/grid_tile';
import { showRatingSheet } from '../../widgets/in_app_rating_dialog';
import { showRechargeDetailDialog } from '../../widgets/recharge_detail_dialog';
import { PageFrameDrawerContext } from '../../widgets/secondary_header';
import { dialogUpdatePresenter } from '../../widgets/update_dialogs';

import { BalanceHeader } from './balance_header';
import { EmergencyTicker } from './emergency_ticker';
import { FlashCampaignBannerWidget } from './flash_campaign_banner';
import { RecentRecharges } from './recent_recharges';
import { TargetCard } from './target_card';
import { tapGate } from '../../utils/tap_gate';

export const HISTORY_REFRESH_MS = 4000;
/**
 * Scroll distance over which the top block goes from full height to nothing. The point where the
 * block stops taking touches is derived from it, so both move together.
 */
export const COLLAPSE_PX = 150;
/**
 * Slot numbers handed to `setTabIndex`; they have to match the order of the tabs that the index
 * selects from.
 */
export const HISTORY_SLOT = 3;
export const ADD_FUNDS_SLOT = 9;

export type HomeStackParams = {
  home: undefined;
  providers: { categoryName: string };
  refer: undefined;
};

/**
 * The selectors live outside the components, so every render hands `useNotifier` the same
 * function.
 */
const selectTickerBanners = (hub: AppDataProvider) => hub.banners;
const selectCategories = (hub: AppDataProvider) => hub.categories;
const selectLoading = (hub: AppDataProvider) => hub.isLoading;
const selectLook = (hub: AppDataProvider) => hub.uiSettings;
/** Pull-to-refresh stays off only while a live target is shown and the setting does not force it. */
export function pullToRefreshEnabled(force: boolean, hasActiveTarget: boolean): boolean {
  // Forced on with a live target gives true; not forced with a live target gives false; with no
  // live target the result is true either way.
  return force || !hasActiveTarget;
}

/**
 * Missing target info makes the optional chain undefined, which is not `true`, so the pull gesture
 * stays enabled until a live target is known.
 */
const selectPullEnabled = (hub: AppDataProvider) =>
  pullToRefreshEnabled(hub.forcePullToRefresh, hub.targetInfo?.hasTarget === true);

// Module-level, so the memoised recent list keeps one handler.
const openRechargeDetail = (record: RechargeModel) => void showRechargeDetailDialog(record);

const TickerLine = memo(function TickerLine() {
  const { appData } = useRootObjects();
  const banners = useNotifier(appData, selectTickerBanners);
  // With no banners a 10-unit spacer stands in, so the block above the services still ends with a
  // gap.
  if (banners.length === 0) return <View style={{ height: 10 }} />;
  return (
    <View style={{ marginTop: 4, marginBottom: 10 }}>
      <EmergencyTicker banners={banners} horizontalMargin={0} verticalMargin={0} />
    </View>
  );
});

/**
 * Works in two passes: the first draws an empty grid just to learn its width, and the layout
 * callback stores that width, which brings the tiles in on the next render.
 */
const ServicesGrid = memo(function ServicesGrid() {
  const { appData } = useRootObjects();
  const categories = useNotifier(appData, selectCategories);
  const loading = useNotifier(appData, selectLoading);
  const uiSettings = useNotifier(appData, selectLook);
  const theme = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParams>>();
  const [width, setWidth] = useState(0);
  // Loading is looked at only when there are no categories, so a reload with a list already held
  // leaves the tiles on screen rather than swapping them for a spinner.
  if (categories.length === 0) {
    if (loading)
      return <ActivityIndicator style={styles.centred} color="#FF6B35" testID="grid-spinner" />;
    return <AppText style={[styles.centred, styles.grey]}>No services available</AppText>;
  }
  const look = uiSettings ? uiSettings.getCategorySettings(theme.brightness === 'dark') : null;
  // Three tiles share a row with two gaps of 14: a width of 328 leaves 300, so 100 each. The 14
  // must equal `columnGap` in the grid style, or the third tile may wrap or leave a gap.
  const tileWidth = width > 0 ? (width - 2 * 14) / 3 : 0;
  return (
    <View
      style={styles.grid}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {tileWidth > 0
        ? categories.map((c, i) => (
            <GridTile
              key={`${c.name}-${i}`}
              label={c.name}
              logo={c.getLogo(theme.brightness === 'dark')}
              fallbackLogo={c.fallbackLogo}
              look={look}
              width={tileWidth}
              testID="service-tile"
              onPress={() => {
                // The gate is asked first, and a tap it refuses pushes nothing.
                if (tapGate.take()) navigation.push('providers', { categoryName: c.name });
              }}
            />
          ))
        : null}
    </View>
  );
});

/** The dashboard: the first page of slot 0's own navigator. */
export function HomeScreen() {
  countRender('HomeScreen');
  const { appData, auth } = useRootObjects();
  const theme = useAppTheme();
  const drawer = useContext(PageFrameDrawerContext);
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParams>>();
  const pullEnabled = useNotifier(appData, selectPullEnabled);
  const [pulling, setPulling] = useState(false);
  // The initialiser runs once, so the scroll listener, the interpolation and the scroll event
  // share one value for the life of the screen.
  const [scroll] = useState(() => new Animated.Value(0));
  const [blockHeight, setBlockHeight] = useState(0);
  // Redraws only when the offset crosses the line, not on every scroll step.
  const [blockTouchable, setBlockTouchable] = useState(true);

  useEffect(() => {
    // Touches are cut at 150 * 0.9 = 135, a little before the block has fully collapsed, so the
    // nearly invisible strip does not catch taps. Setting the same boolean again changes no state,
    // which is why running this at every scroll event is cheap.
    const id = scroll.addListener(({ value }) => setBlockTouchable(value <= COLLAPSE_PX * 0.9));
    return () => scroll.removeListener(id);
  }, [scroll]);

  // Runs on mount, and again if either root object is replaced; the cleanup first ends the old
  // timer. The fetches are started together and not awaited, so none waits for another and their
  // results may arrive in any order.
  useEffect(() => {
    void appData.fetchRechargeHistory();
    void appData.fetchCategories();
    void appData.fetchProviders();
    void appData.fetchBanners();
    void appData.fetchImageBanners();
    void appData.fetchTargetInfo();
    void UpdateService.instance.checkForUpdate(dialogUpdatePresenter);
    // Shared with the prompt service through `isShown`. The cleanup sets it to false, so a check
    // still under way when the screen goes can find out before it opens a sheet.
    let shown = true;
    void RatingPromptService.checkAndShowPromptIfEligible({
      signedIn: () => auth.isAuthenticated || auth.user !== null,
      isShown: () => shown,
      showSheet: showRatingSheet,
    });
    // The test is on the slot only: a page of slot 0's own navigator above home still refreshes.
    const timer = setInterval(() => {
      // The slot is read at each tick, not captured when the timer starts, so leaving the tab
      // pauses the reloads and returning resumes them without a new timer.
      if (appData.tabIndex === 0) void appData.fetchRechargeHistory({ silent: true });
    }, HISTORY_REFRESH_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [appData, auth]);

  // Outside a frame that supplies a drawer the context may be null, and the tap then does nothing.
  const openDrawer = useCallback(() => drawer?.openDrawer(), [drawer]);
  const onAddFunds = useCallback(() => appData.setTabIndex(ADD_FUNDS_SLOT), [appData]);
  // The spinner goes on before the sync starts, and `finally` takes it off whether the sync
  // succeeds or fails.
  const onRefresh = useCallback(() => {
    setPulling(true);
    void appData.syncAll({ silent: false }).finally(() => setPulling(false));
  }, [appData]);

  // Scroll-driven collapse runs on animated values: scrolling redraws no component.
  const f = scroll.interpolate({
    inputRange: [0, COLLAPSE_PX],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // Until the block is measured only the opacity is animated, since multiplying by a height of 0
  // would fold it away at once. With a height of 200 and an offset of 75, `f` is 0.5 and the block
  // is 100 tall. The height is measured on the inner view, because the outer one is being shrunk
  // and would report its reduced size.
  const collapse =
    blockHeight > 0 ? { height: Animated.multiply(f, blockHeight), opacity: f } : { opacity: f };

  // The scroll event feeds the offset directly into `scroll`. The native driver stays off because
  // it cannot animate `height`, a layout property.
  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="home-screen"
    >
      <BalanceHeader onAddFunds={onAddFunds} onOpenDrawer={openDrawer} />
      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
          useNativeDriver: false,
        })}
        refreshControl={
          pullEnabled ? <RefreshControl refreshing={pulling} onRefresh={onRefresh} /> : undefined
        }
      >
        <Animated.View
          style={[styles.clip, collapse]}
          pointerEvents={blockTouchable ? 'auto' : 'none'}
        >
          <View onLayout={(e) => setBlockHeight(e.nativeEvent.layout.height)}>
            <TargetCard />
            <FlashCampaignBannerWidget />
            <TickerLine />
          </View>
        </Animated.View>
        <AppText style={styles.heading}>SERVICES</AppText>
        <ServicesGrid />
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.push('refer')}
          style={[styles.refer, { backgroundColor: theme.cardColor }]}
          testID="refer-card"
        >
          <AppIcon name="card-giftcard" size={28} color="#FF6B35" />
          <View style={styles.referText}>
            <AppText style={styles.referTitle}>Refer & Earn Cash</AppText>
            <AppText style={styles.referLine}>
              Invite neighboring shop retailers & earn commissions!
            </AppText>
          </View>
          <AppIcon name="arrow-forward" size={20} color="#FF6B35" />
        </Pressable>
        <View style={styles.historyHead}>
          <AppText style={styles.heading}>RECENT HISTORY</AppText>
          <Pressable accessibilityRole="button" onPress={() => appData.setTabIndex(HISTORY_SLOT)}>
            <AppText style={styles.viewAll}>View All</AppText>
          </Pressable>
        </View>
        <RecentRecharges onOpen={openRechargeDetail} />
      </Animated.ScrollView>
    </View>
  );
}

/**
 * `clip` needs its hidden overflow: the inner content keeps its full height while the wrapper
 * shrinks, and would otherwise spill over the services heading.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 14, paddingBottom: 32 },
  clip: { overflow: 'hidden' },
  heading: { fontSize: 13, fontWeight: '800', letterSpacing: 1, marginVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 14 },
  centred: { alignSelf: 'center', margin: 24 },
  grey: { color: '#9E9E9E' },
  refer: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 14,
  },
  referText: { flex: 1, marginHorizontal: 12 },
  referTitle: { fontSize: 14, fontWeight: '700' },
  referLine: { fontSize: 11 },
  historyHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  viewAll: { color: '#FF6B35', fontWeight: '700' },
});

import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../config/settings';
import { appExit } from '../../platform/app_exit';
import { processExit } from '../../platform/process_exit';
import { urlLauncher } from '../../platform/url_launcher';
import type { AppDataProvider } from '../../providers/app_data_provider';
import type { AuthProvider } from '../../providers/auth_provider';
import { useRootObjects } from '../../providers/root_providers';
import { KeypadDraftService } from '../../services/keypad_draft_service';
import type { ThemeProvider } from '../../providers/theme_provider';
import { useNotifier } from '../../providers/use_notifier';
import { UtilityType } from '../../providers/utility_balance_provider';
import { lockFlags } from '../../root/biometric_lock';
import type { ConnectivityService } from '../../services/connectivity_service';
import { StorageService } from '../../services/storage_service';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { countRender } from '../../utils/render_counter';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showExitConfirmDialog } from '../../widgets/exit_confirm_dialog';
import { useBackKey } from '../../widgets/use_back_key';
import { PageFrameDrawerContext, type PageFrameDrawer } from '../../widgets/secondary_header';

import { ApiSettingsScreen } from '../account/api_settings_screen';
import { AutoFundScreen } from '../wallet/auto_fund_screen';
import { BankDetailsScreen } from '../wallet/bank_details_screen';
import { ChatScreen } from '../assistant/chat_screen';
import { CommissionScreen } from '../wallet/commission_screen';
import { ComplaintChatScreen } from '../support/complaint_chat_screen';
import { ComplaintListScreen } from '../support/complaint_list_screen';
import { DepositScreen } from '../wallet/deposit_screen';
import { DraftRequestsScreen } from '../keypad/draft_requests_screen';
import { EarningsScreen } from '../wallet/earnings_screen';
import { HistoryScreen } from '../wallet/history_screen';
import { HomeScreen, type HomeStackParams } from '../home/home_screen';
import { ProfileScreen } from '../account/profile_screen';
import { ProvidersListScreen } from '../recharge/providers_list_screen';
import { ReferAndEarnScreen } from '../downline/refer_and_earn_screen';
import { pushRoot, replaceRoot } from '../shared/root_push';
import {
  BOTTOM_ITEMS,
  EXIT_DELAY_MS,
  LOGOUT_LABEL,
  REFRESH_MS,
  avatarLetter,
  backAction,
  bottomBarIndex,
  bottomBarShown,
  docsUrl,
  drawerRows,
  type DrawerRow,
} from './shell_rules';
import { StatementScreen } from '../wallet/statement_screen';

const DRAWER_LOGO = require('../../../assets/logo_app.png');

type HomeNav = NavigationProp<ParamListBase>;

const HomeNavContext = createContext<(nav: HomeNav) => void>(() => undefined);
const HomeStack = createNativeStackNavigator<HomeStackParams>();

/** Registers the home stack's navigation with the shell, so the back rule can pop it. */
function HomeRoute() {
  const register = useContext(HomeNavContext);
  const navigation = useNavigation<HomeNav>();
  useEffect(() => register(navigation), [register, navigation]);
  return <HomeScreen />;
}

function HomeNavigator() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="home" component={HomeRoute} options={{ animation: 'none' }} />
      <HomeStack.Screen
        name="providers"
        component={ProvidersListScreen}
        options={{ animation: 'none' }}
      />
      <HomeStack.Screen name="refer" component={ReferAndEarnScreen} />
    </HomeStack.Navigator>
  );
}

/** Slot pages in slot order; made once per shell and never rebuilt by a slot change. */
function makeSlotPages(): ReactNode[] {
  return [
    <HomeNavigator key={0} />,
    <AutoFundScreen key={1} />,
    <BankDetailsScreen key={2} />,
    <HistoryScreen key={3} />,
    <ProfileScreen key={4} />,
    <CommissionScreen key={5} />,
    <EarningsScreen key={6} />,
    <StatementScreen key={7} />,
    <ChatScreen key={8} />,
    <DepositScreen key={9} />,
    <ApiSettingsScreen key={10} />,
    <ComplaintListScreen key={11} />,
    <ComplaintChatScreen key={12} />,
    <View key={13} style={styles.empty} />,
    <DraftRequestsScreen key={14} />,
  ];
}

/** The process-wide monitor keeps the last shell's action, which does nothing once it is gone. */
function attachReconnect(connectivity: ConnectivityService, action: () => void): void {
  connectivity.init();
  connectivity.onReconnect = action;
}

const selectTab = (hub: AppDataProvider) => hub.tabIndex;
const selectPendingDrafts = (drafts: KeypadDraftService) => drafts.pendingCount;
const selectUser = (auth: AuthProvider) => auth.user;
const selectMode = (theme: ThemeProvider) => theme.themeMode;

/** Every page stays mounted; only the shown one is displayed. */
const SlotContainer = memo(function SlotContainer({
  slot,
  pages,
}: {
  slot: number;
  pages: ReactNode[];
}) {
  return (
    <View style={styles.slots}>
      {pages.map((page, i) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, i === slot ? null : styles.hidden]}
          testID={`slot-${i}`}
        >
          {page}
        </View>
      ))}
    </View>
  );
});

const BottomBar = memo(function BottomBar({
  slot,
  onSelect,
}: {
  slot: number;
  onSelect: (i: number) => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const marked = bottomBarIndex(slot);
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.bottomBar.backgroundColor,
          elevation: theme.bottomBar.elevation,
          paddingBottom: insets.bottom,
          borderTopColor: theme.dividerColor,
        },
      ]}
      testID="bottom-bar"
    >
      {BOTTOM_ITEMS.map((item, i) => {
        const on = i === marked;
        const colour = on ? theme.bottomBar.selectedColor : theme.bottomBar.unselectedColor;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(i)}
            style={styles.barItem}
          >
            <AppIcon name={on ? item.selectedIcon : item.icon} size={24} color={colour} />
            <AppText
              style={[
                styles.barLabel,
                {
                  color: colour,
                  fontSize: theme.bottomBar.labelSize,
                  fontWeight: on ? theme.bottomBar.selectedLabelWeight : '400',
                },
              ]}
            >
              {item.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

function DrawerItem({
  row,
  onPress,
  textColor,
}: {
  row: DrawerRow;
  onPress: () => void;
  textColor: string;
}) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const tile = dark
    ? { backgroundColor: `${row.accent}33`, borderColor: `${row.accent}66` }
    : { backgroundColor: `${row.accent}14`, borderColor: `${row.accent}33` };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
      testID={`drawer-row-${row.label}`}
    >
      <View style={[styles.tile, tile]}>
        <AppIcon name={row.icon} size={20} color={row.accent} />
      </View>
      <AppText style={[styles.rowLabel, { color: textColor }]}>{row.label}</AppText>
      {row.badge !== null ? (
        <View style={[styles.badge, { backgroundColor: row.accent }]}>
          <AppText style={styles.badgeText}>{row.badge}</AppText>
        </View>
      ) : null}
      <AppIcon name="chevron-right" size={20} color={theme.hintColor as string} />
    </Pressable>
  );
}

function Avatar({ name, image }: { name: string; image: string | null }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.avatarRing, { backgroundColor: theme.cardColor }]}>
      {image && !failed ? (
        <Image source={{ uri: image }} style={styles.avatar} onError={() => setFailed(true)} />
      ) : (
        <AppText style={styles.avatarLetter} testID="avatar-placeholder">
          {avatarLetter(name)}
        </AppText>
      )}
    </View>
  );
}

interface DrawerProps {
  onClose: () => void;
  onSlot: (slot: number) => void;
  shellShown: () => boolean;
  pendingDrafts: number;
}

/** The side menu; it reads the user and the theme, so it redraws when either changes. */
const Drawer = memo(function Drawer({ onClose, onSlot, shellShown, pendingDrafts }: DrawerProps) {
  const { auth, theme: themeProvider } = useRootObjects();
  const user = useNotifier(auth, selectUser);
  const mode = useNotifier(themeProvider, selectMode);
  const theme = useAppTheme();
  const dark = mode === 'dark';
  const labelColour = dark ? '#FFFFFF' : '#334155';
  const rows = drawerRows(user?.apiEnabled === true, pendingDrafts);
  const name = user ? user.name : 'User';

  const onRow = (row: DrawerRow) => {
    onClose();
    switch (row.tap.kind) {
      case 'slot':
        onSlot(row.tap.slot);
        return;
      case 'push':
        pushRoot(row.tap.route);
        return;
      case 'docs':
        void (async () => {
          const token = await StorageService.getToken();
          const url = docsUrl(settings.publicSiteUrl, token);
          if (await urlLauncher.current.canOpen(url)) await urlLauncher.current.open(url);
        })().catch(() => undefined);
        return;
      case 'logout':
        return;
    }
  };
  const onLogout = () => {
    onClose();
    void auth.logout().then(() => {
      if (shellShown()) replaceRoot('/login');
    });
  };
  return (
    <View
      style={[
        styles.drawer,
        { backgroundColor: theme.drawer.backgroundColor, elevation: theme.drawer.elevation },
      ]}
      testID="drawer"
    >
      <ScrollView>
        <LinearGradient
          colors={['#FF9248', '#FF5E3A']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.head}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Switch to ${dark ? 'Light' : 'Dark'} Mode`}
            onPress={() => void themeProvider.toggleTheme()}
            style={styles.themeSwitch}
          >
            <AppIcon name={dark ? 'light-mode' : 'dark-mode'} size={22} color="#FFFFFF" />
          </Pressable>
          <Avatar name={name} image={user?.profileImage ?? null} />
          <View style={styles.nameRow}>
            <AppText style={styles.name} testID="drawer-name">
              {name}
            </AppText>
            <AppIcon name="verified" size={16} color="#FFFFFF" />
          </View>
          <AppText style={styles.verified}>VERIFIED PARTNER</AppText>
        </LinearGradient>
        <View style={styles.logoStrip}>
          <Image source={DRAWER_LOGO} style={styles.logo} resizeMode="contain" />
        </View>
        {rows.map((row) => (
          <DrawerItem
            key={row.label}
            row={row}
            onPress={() => onRow(row)}
            textColor={labelColour}
          />
        ))}
        <View
          style={[
            styles.divider,
            { backgroundColor: theme.divider.color, height: theme.divider.thickness },
          ]}
        />
        <DrawerItem
          row={{
            label: LOGOUT_LABEL,
            icon: 'logout',
            accent: '#EF4444',
            badge: null,
            tap: { kind: 'logout' },
          }}
          onPress={onLogout}
          textColor="#EF4444"
        />
      </ScrollView>
    </View>
  );
});

/** The signed-in frame: fifteen kept-alive slots, the bottom bar, the drawer and the back rule. */
export function MainShell() {
  countRender('MainShell');
  const { appData, auth, connectivity, utilityBalance } = useRootObjects();
  // The first shell makes the process-wide draft list; an accepted draft refreshes the hub's history.
  const drafts = useMemo(() => {
    const service = KeypadDraftService.instance;
    service.history ??= appData;
    return service;
  }, [appData]);
  const pendingDrafts = useNotifier(drafts, selectPendingDrafts);
  const slot = useNotifier(appData, selectTab);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [pages] = useState(makeSlotPages);
  const homeNav = useRef<HomeNav | null>(null);
  const attached = useRef(true);
  const exitDialogOpen = useRef(false);

  useEffect(() => {
    attached.current = true;
    const refreshData = async (first: boolean) => {
      void auth.refreshProfile().catch(() => undefined);
      const shown = () => attached.current;
      if (first) {
        await appData.loadFromCache();
        if (shown()) appData.precacheAllIcons(shown);
      }
      await appData.syncAll({ silent: true });
      if (shown()) appData.precacheAllIcons(shown);
    };
    void refreshData(true);
    attachReconnect(connectivity, () => {
      if (attached.current) void appData.syncAll({ silent: true });
    });
    const timer = setInterval(() => {
      if (attached.current) void refreshData(false);
    }, REFRESH_MS);
    return () => {
      attached.current = false;
      clearInterval(timer);
    };
  }, [appData, auth, connectivity]);

  const handleBack = useCallback((): boolean => {
    const nav = homeNav.current;
    const action = backAction({
      locked: lockFlags.isLocked,
      utilityOpen: utilityBalance.activeUtility !== UtilityType.none,
      slot: appData.tabIndex,
      homeCanPop: (nav?.getState()?.index ?? 0) > 0,
      exitDialogOpen: exitDialogOpen.current,
    });
    switch (action.kind) {
      case 'hideUtility':
        utilityBalance.hideBalance();
        break;
      case 'popHome':
        nav?.dispatch(StackActions.pop());
        break;
      case 'select':
        appData.setTabIndex(action.slot);
        break;
      case 'askExit':
        exitDialogOpen.current = true;
        void showExitConfirmDialog().then((answer) => {
          exitDialogOpen.current = false;
          if (answer !== true) return;
          appExit.current.exitApp();
          setTimeout(() => processExit.current.exit(0), EXIT_DELAY_MS);
        });
        break;
      case 'ignore':
        break;
    }
    return true;
  }, [appData, utilityBalance]);

  // Only while the shell is the top root page: a page pushed above it handles its own back.
  useBackKey(handleBack);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Asked before the shell's rule: an open drawer closes first.
  useBackKey(
    useCallback(() => {
      if (!drawerOpen) return false;
      setDrawerOpen(false);
      return true;
    }, [drawerOpen]),
  );
  const drawer = useMemo<PageFrameDrawer>(() => ({ openDrawer: () => setDrawerOpen(true) }), []);
  const select = useCallback((i: number) => appData.setTabIndex(i), [appData]);
  const shellShown = useCallback(() => attached.current, []);
  const registerHomeNav = useCallback((nav: HomeNav) => {
    homeNav.current = nav;
  }, []);

  return (
    <PageFrameDrawerContext.Provider value={drawer}>
      <HomeNavContext.Provider value={registerHomeNav}>
        <View style={styles.root} testID="main-shell">
          <SlotContainer slot={slot} pages={pages} />
          {bottomBarShown(slot) ? <BottomBar slot={slot} onSelect={select} /> : null}
          {drawerOpen ? (
            <View style={StyleSheet.absoluteFill}>
              <Pressable
                style={[StyleSheet.absoluteFill, styles.scrim]}
                onPress={closeDrawer}
                accessibilityLabel="Close menu"
              />
              <Drawer
                onClose={closeDrawer}
                onSlot={select}
                shellShown={shellShown}
                pendingDrafts={pendingDrafts}
              />
            </View>
          ) : null}
        </View>
      </HomeNavContext.Provider>
    </PageFrameDrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  slots: { flex: 1 },
  hidden: { display: 'none' },
  empty: { width: 0, height: 0 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  barItem: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  barLabel: { fontFamily: POPPINS, fontSize: 11 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 304 },
  head: { paddingTop: 36, paddingBottom: 20, alignItems: 'center' },
  themeSwitch: { position: 'absolute', top: 12, right: 12, padding: 6 },
  avatarRing: {
    width: 108,
    height: 108,
    borderRadius: 54,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  avatarLetter: { fontSize: 40, fontWeight: '700', color: '#FF6B35' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10 },
  name: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  verified: { color: '#FFFFFF', fontSize: 10, letterSpacing: 1.2, opacity: 0.9 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { flex: 1, marginLeft: 12, fontSize: 14, fontWeight: '500' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginRight: 6 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  divider: { marginVertical: 8, marginHorizontal: 16 },
  logoStrip: { height: 70, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 50 },
});

import type { AppIconName } from '../../widgets/app_icon';

export const SLOT_COUNT = 15;
export const HOME_SLOT = 0;
export const TICKET_LIST_SLOT = 11;
export const TICKET_CHAT_SLOT = 12;
export const EMPTY_SLOT = 13;
export const REFRESH_MS = 30_000;
export const EXIT_DELAY_MS = 300;

export interface BottomItem {
  label: string;
  icon: AppIconName;
  selectedIcon: AppIconName;
}

export const BOTTOM_ITEMS: readonly BottomItem[] = [
  { label: 'Home', icon: 'grid-view', selectedIcon: 'grid-view' },
  { label: 'Auto Fund', icon: 'account-balance-wallet', selectedIcon: 'account-balance-wallet' },
  { label: 'Bank Details', icon: 'account-balance', selectedIcon: 'account-balance' },
  { label: 'History', icon: 'history', selectedIcon: 'history' },
  { label: 'Profile', icon: 'person-outline', selectedIcon: 'person' },
];

/** The marked bar position; slots past the bar mark "Home". */
export function bottomBarIndex(slot: number): number {
  return slot >= 0 && slot <= 4 ? slot : 0;
}

export function bottomBarShown(slot: number): boolean {
  return slot !== TICKET_CHAT_SLOT && slot !== EMPTY_SLOT;
}

export type BackAction =
  | { kind: 'ignore' }
  | { kind: 'hideUtility' }
  | { kind: 'popHome' }
  | { kind: 'select'; slot: number }
  | { kind: 'askExit' };

export interface BackState {
  locked: boolean;
  utilityOpen: boolean;
  slot: number;
  homeCanPop: boolean;
  exitDialogOpen: boolean;
}

/** The signed-in app's one back-key rule. */
export function backAction(s: BackState): BackAction {
  if (s.locked) return { kind: 'ignore' };
  if (s.utilityOpen) return { kind: 'hideUtility' };
  if (s.slot === HOME_SLOT && s.homeCanPop) return { kind: 'popHome' };
  if (s.slot === TICKET_CHAT_SLOT) return { kind: 'select', slot: TICKET_LIST_SLOT };
  if (s.slot !== HOME_SLOT) return { kind: 'select', slot: HOME_SLOT };
  if (s.exitDialogOpen) return { kind: 'ignore' };
  return { kind: 'askExit' };
}

export type DrawerTap =
  | { kind: 'slot'; slot: number }
  | { kind: 'push'; route: string }
  | { kind: 'docs' }
  | { kind: 'logout' };

export interface DrawerRow {
  label: string;
  icon: AppIconName;
  accent: string;
  badge: string | null;
  tap: DrawerTap;
}

/** The drawer's rows in order; the API rows only for a user with API access. */
export function drawerRows(apiEnabled: boolean, pendingDrafts: number): DrawerRow[] {
  const rows: DrawerRow[] = [
    {
      label: 'Dashboard',
      icon: 'grid-view',
      accent: '#FF6B35',
      badge: null,
      tap: { kind: 'slot', slot: 0 },
    },
    {
      label: 'Scheme & Commission',
      icon: 'percent',
      accent: '#8B5CF6',
      badge: null,
      tap: { kind: 'slot', slot: 5 },
    },
    {
      label: 'My Earnings',
      icon: 'monetization-on',
      accent: '#10B981',
      badge: null,
      tap: { kind: 'slot', slot: 6 },
    },
    {
      label: 'Transaction History',
      icon: 'receipt-long',
      accent: '#3B82F6',
      badge: null,
      tap: { kind: 'slot', slot: 7 },
    },
    {
      label: 'Support Complaints',
      icon: 'chat-bubble-outline',
      accent: '#F59E0B',
      badge: null,
      tap: { kind: 'slot', slot: 11 },
    },
    {
      label: 'Notification Center',
      icon: 'notifications-none',
      accent: '#EC4899',
      badge: null,
      tap: { kind: 'push', route: '/notification_center' },
    },
    {
      label: 'Add Funds',
      icon: 'account-balance-wallet',
      accent: '#14B8A6',
      badge: null,
      tap: { kind: 'slot', slot: 9 },
    },
    {
      label: 'Credit Share (P2P)',
      icon: 'swap-horiz',
      accent: '#6366F1',
      badge: 'P2P',
      tap: { kind: 'push', route: '/credit_share' },
    },
    {
      label: 'Create New User',
      icon: 'person-add-alt',
      accent: '#0EA5E9',
      badge: 'New',
      tap: { kind: 'push', route: '/create_user' },
    },
    {
      label: 'Refer & Earn',
      icon: 'card-giftcard',
      accent: '#F43F5E',
      badge: null,
      tap: { kind: 'push', route: '/refer_and_earn' },
    },
    {
      label: 'Keypad App & Pairing',
      icon: 'dialpad',
      accent: '#64748B',
      badge: null,
      tap: { kind: 'push', route: '/keypad_settings' },
    },
    {
      label: 'Draft Requests',
      icon: 'move-to-inbox',
      accent: '#A855F7',
      badge: pendingDrafts >= 1 ? String(pendingDrafts) : null,
      tap: { kind: 'slot', slot: 14 },
    },
  ];
  if (apiEnabled) {
    rows.push(
      {
        label: 'API Settings',
        icon: 'api',
        accent: '#22C55E',
        badge: null,
        tap: { kind: 'slot', slot: 10 },
      },
      {
        label: 'REST API Docs',
        icon: 'description',
        accent: '#0284C7',
        badge: null,
        tap: { kind: 'docs' },
      },
    );
  }
  return rows;
}

export const LOGOUT_LABEL = 'Logout Account';

/**
 * The developer documentation's address, with the stored token. The token goes only to an HTTPS
 * site: over plain HTTP it would travel readable.
 */
export function docsUrl(publicSite: string, token: string | null): string {
  const base = `${publicSite}/api-docs`;
  const secure = publicSite.toLowerCase().startsWith('https://');
  return token && secure ? `${base}?token=${encodeURIComponent(token)}` : base;
}

/** The avatar's letter: the name's first character upper-cased, "U" for an empty name. */
export function avatarLetter(name: string): string {
  return name === '' ? 'U' : name.charAt(0).toUpperCase();
}

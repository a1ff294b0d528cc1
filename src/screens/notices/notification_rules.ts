import { format } from 'date-fns/format';

import type { InAppNotificationModel } from '../../models/in_app_notification_model';
import type { AppIconName } from '../../widgets/app_icon';

export interface AudienceStyle {
  label: string;
  icon: AppIconName;
  color: string;
}

const EMERGENCY: AudienceStyle = { label: 'EMERGENCY ALERT', icon: 'warning', color: '#EF4444' };
const PROMOTION: AudienceStyle = {
  label: 'SPECIAL PROMOTION',
  icon: 'card-giftcard',
  color: '#8B5CF6',
};
const PERSONAL: AudienceStyle = {
  label: 'PERSONAL NOTICE',
  icon: 'pending-actions',
  color: '#0EA5E9',
};
const ANNOUNCEMENT: AudienceStyle = { label: 'ANNOUNCEMENT', icon: 'campaign', color: '#10B981' };

/** The pill of a notice: its audience lower-cased, matched exactly. */
export function audienceStyle(audience: string): AudienceStyle {
  switch (audience.toLowerCase()) {
    case 'emergency':
      return EMERGENCY;
    case 'promotions':
    case 'promotion':
      return PROMOTION;
    case 'single_user':
      return PERSONAL;
    default:
      return ANNOUNCEMENT;
  }
}

export type NoticeFilter = 'all' | 'emergency' | 'promotions';

const containsAny = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** The chips match by containment, unlike the pills: a notice can pass "emergency" as an announcement. */
export function passesFilter(
  notice: Pick<InAppNotificationModel, 'audience' | 'title'>,
  filter: NoticeFilter,
): boolean {
  const audience = notice.audience.toLowerCase().trim();
  const title = notice.title.toLowerCase();
  switch (filter) {
    case 'all':
      return true;
    case 'emergency':
      return (
        containsAny(audience, ['emerg', 'urgent']) ||
        containsAny(title, ['emerg', 'urgent', '⚡', '🚨'])
      );
    case 'promotions':
      return (
        containsAny(audience, ['promo', 'offer', 'deal']) ||
        containsAny(title, ['promo', 'offer', 'discount', '🎁'])
      );
  }
}

export function filterChips(total: number): { key: NoticeFilter; label: string }[] {
  return [
    { key: 'all', label: `All (${total})` },
    { key: 'emergency', label: '🚨 Emergency' },
    { key: 'promotions', label: '🎁 Promotions' },
  ];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a notice was sent, in whole units; a time in the future is "Just now". */
export function formatTimeAgo(sentAt: Date, now: number): string {
  const diff = now - sentAt.getTime();
  if (diff < MINUTE) return 'Just now';
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}m ago`;
  if (diff < DAY) return `${Math.floor(diff / HOUR)}h ago`;
  const days = Math.floor(diff / DAY);
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days}d ago`;
  return format(sentAt, 'MMM dd, yyyy');
}

import type { AppIconName } from '../../widgets/app_icon';
import type { ComplaintModel } from '../../models/complaint_model';
import type { RechargeModel } from '../../models/recharge_model';
import { parseServerDate } from '../../utils/server_time';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

export type FilterKey = 'all' | 'open' | 'processing' | 'resolved' | 'closed';

export interface StatusChip {
  label: string;
  key: FilterKey;
  color: string;
}

export const STATUS_CHIPS: readonly StatusChip[] = [
  { label: 'All', key: 'all', color: '#FF6B35' },
  { label: 'Open', key: 'open', color: '#F44336' },
  { label: 'In Progress', key: 'processing', color: '#FF9800' },
  { label: 'Resolved', key: 'resolved', color: '#4CAF50' },
  { label: 'Closed', key: 'closed', color: '#607D8B' },
];

/** Whether a ticket's status falls under a chip. */
export function fallsUnder(status: string, key: FilterKey): boolean {
  const s = status.toLowerCase();
  if (key === 'all') return true;
  if (key === 'resolved') return s === 'resolved' || s === 'refunded';
  return s === key;
}

export function chipCounts(tickets: readonly ComplaintModel[]): Record<FilterKey, number> {
  const counts = { all: 0, open: 0, processing: 0, resolved: 0, closed: 0 };
  for (const chip of STATUS_CHIPS) {
    counts[chip.key] = tickets.filter((t) => fallsUnder(t.status, chip.key)).length;
  }
  return counts;
}

export interface StatusBadge {
  label: string;
  color: string;
  icon: AppIconName;
}

export function statusBadgeOf(status: string): StatusBadge {
  switch (status.toLowerCase()) {
    case 'open':
      return { label: 'OPEN', color: '#E53935', icon: 'error-outline' };
    case 'processing':
      return { label: 'IN PROGRESS', color: '#F57C00', icon: 'sync' };
    case 'refunded':
      return { label: 'REFUNDED', color: '#00897B', icon: 'currency-exchange' };
    case 'resolved':
      return { label: 'RESOLVED', color: '#43A047', icon: 'check-circle' };
    default:
      return { label: 'CLOSED', color: '#607D8B', icon: 'archive' };
  }
}

export interface TicketCategory {
  name: string;
  icon: AppIconName;
  sheetColor: string;
  cardColor: string;
}

export const TICKET_CATEGORIES: readonly TicketCategory[] = [
  { name: 'Recharge Issue', icon: 'phone-android', sheetColor: '#673AB7', cardColor: '#673AB7' },
  {
    name: 'Payment / Add Funds',
    icon: 'account-balance-wallet',
    sheetColor: '#009688',
    cardColor: '#009688',
  },
  {
    name: 'Commission & Balance',
    icon: 'monetization-on',
    sheetColor: '#FFC107',
    cardColor: '#FF8F00',
  },
  { name: 'Technical Support', icon: 'build-circle', sheetColor: '#3F51B5', cardColor: '#3F51B5' },
  { name: 'General Inquiry', icon: 'help', sheetColor: '#2196F3', cardColor: '#2196F3' },
];

export const RECHARGE_ISSUE = 'Recharge Issue';

/** The table entry of a category text; any unknown text shows as "General Inquiry". */
export function categoryOf(name: string): TicketCategory {
  return TICKET_CATEGORIES.find((c) => c.name === name) ?? TICKET_CATEGORIES[4];
}

/** The tickets a chip and a search leave, in the hub's order. */
export function visibleTickets(
  tickets: readonly ComplaintModel[],
  filter: FilterKey,
  search: string,
): ComplaintModel[] {
  const query = search.trim().toLowerCase();
  return tickets.filter((t) => {
    if (!fallsUnder(t.status, filter)) return false;
    if (query === '') return true;
    return (
      t.ticketNumber.toLowerCase().includes(query) ||
      t.subject.toLowerCase().includes(query) ||
      t.category.toLowerCase().includes(query) ||
      t.phoneNumber.includes(query) ||
      String(t.jobId).includes(query) ||
      t.lastMessage.toLowerCase().includes(query)
    );
  });
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A card's time: only the time today, else the day and the time; empty when unreadable. */
export function formatLastMessageTime(ticket: ComplaintModel, now: Date = new Date()): string {
  const text = ticket.updatedAt !== '' ? ticket.updatedAt : ticket.createdAt;
  if (text === '') return '';
  const date = parseServerDate(text);
  if (date === null) return '';
  return format(date, sameDay(date, now) ? 'hh:mm a' : 'dd MMM, hh:mm a', { locale: enUS });
}

export function rechargeOptionLabel(r: RechargeModel): string {
  return `#${r.id} - ${r.phoneNumber} (Rs. ${Math.round(r.amount)}) [${r.status.toUpperCase()}]`;
}

export function linkedSubject(r: RechargeModel): string {
  return `Issue with #${r.id} (${r.phoneNumber})`;
}

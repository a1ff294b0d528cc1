import { ComplaintModel } from '../../../models/complaint_model';
import { RechargeModel } from '../../../models/recharge_model';
import {
  categoryOf,
  chipCounts,
  formatLastMessageTime,
  rechargeOptionLabel,
  statusBadgeOf,
  visibleTickets,
  type FilterKey,
} from '../ticket_rules';

const ticket = (id: number, extra: Record<string, unknown> = {}) =>
  ComplaintModel.fromJson({ id, status: 'open', ...extra });

const tickets = [
  ticket(1, { status: 'OPEN', subject: 'Reload failed', phone_number: '0771234567' }),
  ticket(2, { status: 'Open', category: 'Technical Support', last_message: 'App crashes' }),
  ticket(3, { status: 'processing', job_id: 4455 }),
  ticket(4, { status: 'refunded' }),
  ticket(5, { status: 'resolved' }),
  ticket(6, { status: 'closed' }),
  ticket(7, { status: 'pending' }),
];

describe('status chips and badges', () => {
  it('count over every ticket, case-blind, with refunded under resolved', () => {
    expect(chipCounts(tickets)).toEqual({ all: 7, open: 2, processing: 1, resolved: 2, closed: 1 });
  });

  it.each<[FilterKey, number[]]>([
    ['all', [1, 2, 3, 4, 5, 6, 7]],
    ['open', [1, 2]],
    ['processing', [3]],
    ['resolved', [4, 5]],
    ['closed', [6]],
  ])('the chip %s shows %j', (key, ids) => {
    expect(visibleTickets(tickets, key, '').map((t) => t.id)).toEqual(ids);
  });

  it.each([
    ['open', 'OPEN', '#E53935'],
    ['OPEN', 'OPEN', '#E53935'],
    ['processing', 'IN PROGRESS', '#F57C00'],
    ['refunded', 'REFUNDED', '#00897B'],
    ['Resolved', 'RESOLVED', '#43A047'],
    ['closed', 'CLOSED', '#607D8B'],
    ['pending', 'CLOSED', '#607D8B'],
  ])('the status %s has the badge %s', (status, label, color) => {
    expect(statusBadgeOf(status)).toMatchObject({ label, color });
  });

  it.each([
    ['Commission & Balance', '#FF8F00'],
    ['Recharge Issue', '#673AB7'],
    ['Something else', '#2196F3'],
  ])('the category %s colours its card chip %s', (name, color) => {
    expect(categoryOf(name).cardColor).toBe(color);
  });
});

describe('search', () => {
  it.each([
    ['tkt', [1, 2, 3, 4, 5, 6, 7]],
    ['TKT-00003', [3]],
    ['reload', [1]],
    ['technical', [2]],
    ['0771', [1]],
    ['4455', [3]],
    ['crashes', [2]],
    ['   ', [1, 2, 3, 4, 5, 6, 7]],
    ['nothing like it', []],
  ])('%j finds %j', (query, ids) => {
    expect(visibleTickets(tickets, 'all', query).map((t) => t.id)).toEqual(ids);
  });

  it('applies after the chip', () => {
    expect(visibleTickets(tickets, 'open', 'tkt-00003')).toEqual([]);
  });
});

describe('card times and link labels', () => {
  const now = new Date(2026, 11, 26, 15, 0, 0);
  it.each([
    [{ updated_at: '2026-12-26 09:05:00' }, '09:05 AM'],
    [{ updated_at: '2026-12-25T21:30:00' }, '25 Dec, 09:30 PM'],
    [{ updated_at: '', created_at: '2026-12-26 13:00:00' }, '01:00 PM'],
    [{ updated_at: '', created_at: '' }, ''],
    [{ updated_at: 'soon' }, ''],
  ])('%j shows %j', (fields, text) => {
    expect(formatLastMessageTime(ticket(1, fields), now)).toBe(text);
  });

  it('a recharge offered for linking reads as id, number, whole amount and status', () => {
    const r = RechargeModel.fromJson({
      id: 981,
      phone_number: '0771234567',
      amount: '250.00',
      status: 'failed',
    });
    expect(rechargeOptionLabel(r)).toBe('#981 - 0771234567 (Rs. 250) [FAILED]');
  });
});

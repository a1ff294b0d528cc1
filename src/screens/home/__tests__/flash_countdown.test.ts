import { calculateRemainingSeconds, countdownParts, readCampaign } from '../flash_countdown';
import { endsOnText } from '../target_card';

const NOW = new Date(2026, 11, 21, 10, 0, 0).getTime();
const local = (s: number) => {
  const d = new Date(NOW + s * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('the countdown', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['a day, an hour, a minute and a second ahead', { ends_at: local(90061) }, 90061],
    ['59 s ahead', { ends_at: local(59) }, 59],
    ['in the past', { ends_at: local(-5), remaining_seconds: 100 }, 0],
    ['with a "T" and a zone', { ends_at: new Date(NOW + 30_000).toISOString() }, 30],
    ['from remaining_seconds', { remaining_seconds: 3600 }, 3600],
    ['remaining_seconds truncated', { remaining_seconds: 12.9 }, 12],
    ['unreadable ends_at falls back', { ends_at: 'soon', remaining_seconds: 7 }, 7],
    ['remaining_seconds as text', { remaining_seconds: '3600' }, 0],
    ['nothing at all', {}, 0],
    // NOW is 10:00 on 21 Dec in Colombo: a date alone is local midnight, not UTC's.
    ['a date alone, one local day ahead', { ends_at: '2026-12-22' }, 14 * 3600],
    ['an offset without a colon', { ends_at: '2026-12-21T10:00:30+0530' }, 30],
    ['an impossible date falls back', { ends_at: '2026-02-30 10:00:00', remaining_seconds: 9 }, 9],
  ])('%s', (_name, campaign, seconds) => {
    expect(calculateRemainingSeconds(campaign, NOW)).toBe(seconds);
  });

  it('moves with the clock', () => {
    const c = { ends_at: local(59) };
    expect(calculateRemainingSeconds(c, NOW + 1000)).toBe(58);
  });

  it.each([
    [90061, { days: 1, hours: '01', minutes: '01', seconds: '01' }],
    [59, { days: 0, hours: '00', minutes: '00', seconds: '59' }],
    [3600, { days: 0, hours: '01', minutes: '00', seconds: '00' }],
  ])('%p seconds read %p', (remaining, parts) => {
    expect(countdownParts(remaining)).toEqual(parts);
  });
});

describe('the campaign keys', () => {
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof readCampaign>>]>([
    [
      {},
      { title: 'Flash Sprint', kind: '⚡ Recharge Volume Sprint', fraction: 0, achieved: false },
    ],
    [{ campaign_type: 'FUND_DEPOSIT' }, { kind: '💳 Fund Deposit Sprint' }],
    [{ campaign_type: 'fund_deposit' }, { kind: '⚡ Recharge Volume Sprint' }],
    [{ target_amount: 0, current_progress: 50 }, { fraction: 0 }],
    [{ target_amount: 100, current_progress: 250 }, { fraction: 1 }],
    [{ target_amount: 200, current_progress: 50 }, { fraction: 0.25 }],
    [{ is_achieved: 'true' }, { achieved: false }],
    [{ is_achieved: 1 }, { achieved: false }],
    [{ is_achieved: true }, { achieved: true }],
    [
      { title: 12, reward_amount: '500' },
      { title: 'Flash Sprint', reward: 0 },
    ],
  ])('%p reads as %p', (json, expected) => {
    expect(readCampaign(json)).toMatchObject(expected);
  });
});

describe("the target card's end", () => {
  it.each([
    ['a date alone is local midnight', '2026-12-31', 'Ends on: 31 Dec 2026, 12:00 AM'],
    [
      'a zoned time is shown in local time',
      '2026-12-31T18:29:00Z',
      'Ends on: 31 Dec 2026, 11:59 PM',
    ],
    ['an impossible date is shown as sent', '2025-02-30', 'Ends on: 2025-02-30'],
  ])('%s', (_name, text, shown) => {
    expect(endsOnText(text)).toBe(shown);
  });
});

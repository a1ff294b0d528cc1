import { boldSegments, chatTime, isRetailerRole } from '../../assistant/chat_rules';
import { audienceStyle, filterChips, formatTimeAgo, passesFilter } from '../notification_rules';

describe('audience pills', () => {
  it.each([
    ['emergency', 'EMERGENCY ALERT', '#EF4444'],
    ['EMERGENCY', 'EMERGENCY ALERT', '#EF4444'],
    ['promotions', 'SPECIAL PROMOTION', '#8B5CF6'],
    ['Promotion', 'SPECIAL PROMOTION', '#8B5CF6'],
    ['single_user', 'PERSONAL NOTICE', '#0EA5E9'],
    ['all_users', 'ANNOUNCEMENT', '#10B981'],
    ['URGENT_ALERTS', 'ANNOUNCEMENT', '#10B981'],
    [' emergency', 'ANNOUNCEMENT', '#10B981'],
  ])('%j reads %s', (audience, label, color) => {
    expect(audienceStyle(audience)).toMatchObject({ label, color });
  });
});

describe('filters', () => {
  it.each([
    ['URGENT_ALERTS', 'Notice', 'emergency', true],
    ['all_users', 'Power ⚡ cut', 'emergency', true],
    ['all_users', '🚨 Outage', 'emergency', true],
    [' Emergency ', 'x', 'emergency', true],
    ['all_users', 'Deal of the day', 'emergency', false],
    ['promotion', 'x', 'promotions', true],
    ['best_deals', 'x', 'promotions', true],
    ['all_users', 'Big Discount today', 'promotions', true],
    ['all_users', 'Deal of the day', 'promotions', false],
    ['all_users', 'Special OFFER', 'promotions', true],
    ['emergency', 'x', 'promotions', false],
    ['anything', 'x', 'all', true],
  ] as const)('audience %j, title %j under %s: %s', (audience, title, filter, passes) => {
    expect(passesFilter({ audience, title }, filter)).toBe(passes);
  });

  it('labels the chips with the number of stored notices', () => {
    expect(filterChips(0).map((c) => c.label)).toEqual([
      'All (0)',
      '🚨 Emergency',
      '🎁 Promotions',
    ]);
  });
});

describe('relative times', () => {
  const now = new Date(2025, 5, 20, 12, 0, 0).getTime();
  it.each([
    [-5_000, 'Just now'],
    [59_000, 'Just now'],
    [90_000, '1m ago'],
    [59 * 60_000, '59m ago'],
    [23 * 3600_000, '23h ago'],
    [30 * 3600_000, 'Yesterday'],
    [6 * 86400_000, '6d ago'],
    [8 * 86400_000, 'Jun 12, 2025'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(formatTimeAgo(new Date(now - ago), now)).toBe(text);
  });
});

describe('bold segments', () => {
  it.each([
    ['plain', [{ text: 'plain', bold: false }]],
    [
      'Your *balance* is *Rs. 500*.',
      [
        { text: 'Your ', bold: false },
        { text: 'balance', bold: true },
        { text: ' is ', bold: false },
        { text: 'Rs. 500', bold: true },
        { text: '.', bold: false },
      ],
    ],
    ['a lone * stays', [{ text: 'a lone * stays', bold: false }]],
    [
      'x**y',
      [
        { text: 'x', bold: false },
        { text: '', bold: true },
        { text: 'y', bold: false },
      ],
    ],
    ['*no\nbreak* here', [{ text: '*no\nbreak* here', bold: false }]],
    [
      '*a*b*c*',
      [
        { text: 'a', bold: true },
        { text: 'b', bold: false },
        { text: 'c', bold: true },
      ],
    ],
  ])('%j', (text, segments) => {
    expect(boldSegments(text)).toEqual(segments);
  });
});

describe('chat bubbles', () => {
  it.each([
    ['2026-12-19 14:05:33', '14:05'],
    ['2026-12-19T08:30:00.000', '08:30'],
    ['', ''],
    ['yesterday', ''],
  ])('time of %j is %j', (createdAt, shown) => {
    expect(chatTime(createdAt)).toBe(shown);
  });

  it.each([
    ['user', true],
    ['User', true],
    ['USER', true],
    ['bot', false],
    ['assistant', false],
  ])('role %s is the retailer: %s', (role, mine) => {
    expect(isRetailerRole(role)).toBe(mine);
  });
});

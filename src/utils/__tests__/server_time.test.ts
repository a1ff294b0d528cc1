import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import {
  formatServerTime,
  localIsoNow,
  parseServerDate,
  parseServerTime,
  serverTimeToIso,
} from '../server_time';

// Jest pins TZ to Asia/Colombo (+05:30, no daylight saving).
describe('parseServerTime', () => {
  it.each([
    ['2025-03-05', '2025-03-04T18:30:00.000Z', 0, false],
    ['2025-03-05 14:07', '2025-03-05T08:37:00.000Z', 0, false],
    ['2025-03-05 14:07:09', '2025-03-05T08:37:09.000Z', 0, false],
    ['2025-03-05T14:07:09.5', '2025-03-05T08:37:09.500Z', 0, false],
    ['2025-03-05T14:07:09.123456789', '2025-03-05T08:37:09.123Z', 456, false],
    ['2025-03-05T14:07:09,25', '2025-03-05T08:37:09.250Z', 0, false],
    ['2025-03-05T14:07:09Z', '2025-03-05T14:07:09.000Z', 0, true],
    ['2025-03-05T14:07:09.000001z', '2025-03-05T14:07:09.000Z', 1, true],
    ['2025-03-05T14:07:09+05:30', '2025-03-05T08:37:09.000Z', 0, true],
    ['2025-03-05T14:07:09-0200', '2025-03-05T16:07:09.000Z', 0, true],
    ['2025-03-05T01:00:00+03', '2025-03-04T22:00:00.000Z', 0, true],
    ['2025-03-05 14:07:09 Z', '2025-03-05T14:07:09.000Z', 0, true],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z', 0, true],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z', 0, true],
  ])('%p', (text, instant, microseconds, zoned) => {
    expect(parseServerTime(text)).toEqual({ date: new Date(instant), microseconds, zoned });
  });

  it.each([
    [''],
    ['yesterday'],
    ['2025-3-5'],
    ['2025-03-05T'],
    ['2025-03-05T14'],
    ['2025-03-05T14:07:09.'],
    ['2025-03-05T14:07:09+5'],
    ['2025-13-01'],
    ['2025-02-29'],
    ['2025-04-31'],
    ['2025-03-05T24:00:00'],
    ['2025-03-05T14:60:00'],
    ['1741183629'],
    ['Wed, 05 Mar 2025 14:07:09 GMT'],
  ])('%p is not a server time', (text) => {
    expect(parseServerTime(text)).toBeNull();
    expect(parseServerDate(text)).toBeNull();
    expect(formatServerTime(text, 'yyyy')).toBeNull();
  });
});

describe('serverTimeToIso', () => {
  it.each([
    ['2025-03-05 14:07:09', '2025-03-05T14:07:09.000'],
    ['2025-03-05T14:07:09.123', '2025-03-05T14:07:09.123'],
    ['2025-03-05T14:07:09.1234567', '2025-03-05T14:07:09.123456'],
    ['2025-03-05T14:07:09.000001', '2025-03-05T14:07:09.000001'],
    ['2025-03-05T14:07:09.123456+05:30', '2025-03-05T08:37:09.123456Z'],
    ['2025-03-05T23:30:00-01:00', '2025-03-06T00:30:00.000Z'],
  ])('%p is written %p and reads back equal', (text, iso) => {
    const time = parseServerTime(text)!;
    expect(serverTimeToIso(time)).toBe(iso);
    expect(parseServerTime(iso)).toEqual(time);
  });
});

describe('formatting', () => {
  it.each([
    ['2025-03-05 14:07:09', 'dd MMM, hh:mm a', '05 Mar, 02:07 PM'],
    ['2025-03-05T08:37:09Z', 'dd MMM, hh:mm a', '05 Mar, 02:07 PM'],
    ['2025-03-05T00:05:00', 'yyyy-MM-dd hh:mm a', '2025-03-05 12:05 AM'],
  ])('formatServerTime(%p, %p)', (text, pattern, expected) => {
    expect(formatServerTime(text, pattern)).toBe(expected);
  });

  // Midnight, noon, the hours either side of them, one-digit days and months, the year's ends.
  const TIMES = [
    '2025-01-01 00:00:00',
    '2025-01-09 00:59:05',
    '2025-06-15 11:59:59',
    '2025-06-15 12:00:00',
    '2025-06-15 12:30:01',
    '2025-07-04 13:07:09',
    '2025-12-31 23:59:59',
    '0999-02-03 09:08:07',
  ];
  const PATTERNS = [
    'dd MMM, hh:mm a',
    'yyyy-MM-dd hh:mm a',
    'dd MMM | hh:mm a',
    'yyyy-MM-dd HH:mm:ss',
  ];
  it.each(TIMES.flatMap((text) => PATTERNS.map((pattern) => [text, pattern])))(
    'formatServerTime(%p, %p) writes what date-fns writes',
    (text, pattern) => {
      expect(formatServerTime(text, pattern)).toBe(
        format(parseServerDate(text)!, pattern, { locale: enUS }),
      );
    },
  );

  it.each([['EEEE dd MMM'], ['do MMM'], ["dd 'at' hh"]])(
    'refuses a pattern with other letters: %p',
    (pattern) => {
      expect(() => formatServerTime('2025-03-05 14:07:09', pattern)).toThrow(pattern);
    },
  );

  it('localIsoNow writes local time without a zone', () => {
    expect(localIsoNow(Date.UTC(2025, 2, 5, 8, 37, 9, 123))).toBe('2025-03-05T14:07:09.123');
    expect(localIsoNow(Date.UTC(2025, 11, 31, 20, 0, 0, 0))).toBe('2026-01-01T01:30:00.000');
  });
});

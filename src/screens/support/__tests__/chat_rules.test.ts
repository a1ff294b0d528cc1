import { ComplaintMessageModel } from '../../../models/complaint_model';
import {
  dateSeparatorText,
  daySeparators,
  EMOJIS,
  formatDuration,
  formatMessageTime,
  insertEmoji,
  isAudioMessage,
  isWebAddress,
  nextSpeed,
  removeLastCodePoint,
  safeBaseName,
  shortFileName,
  sliderValue,
  speedLabel,
  tickOf,
} from '../chat_rules';

const message = (extra: Record<string, unknown>) =>
  ComplaintMessageModel.fromJson({ id: 1, role: 'user', message: 'x', ...extra });

describe('day separators and times', () => {
  const now = new Date(2026, 11, 26, 10, 0, 0);
  it.each([
    ['2026-12-26 00:01:00', 'TODAY'],
    ['2026-12-25T23:59:00', 'YESTERDAY'],
    ['2026-03-05 14:07:09', 'MARCH 05, 2026'],
    ['', ''],
    ['not a time', ''],
  ])('%j is headed %j', (time, text) => {
    expect(dateSeparatorText(time, now)).toBe(text);
  });

  it.each([
    [
      ['2026-12-25 10:00', '2026-12-25 22:00'],
      ['YESTERDAY', null],
    ],
    [
      ['2026-12-25 23:59', '2026-12-26 00:00', '2026-12-26 09:00'],
      ['YESTERDAY', 'TODAY', null],
    ],
    [
      ['2026-12-25 10:00', 'bad', '2026-12-26 10:00'],
      ['YESTERDAY', null, null],
    ],
    [
      ['', '2026-03-05 14:07:09'],
      ['', null],
    ],
  ])('messages at %j get separators %j', (times, expected) => {
    const list = times.map((t) => message({ created_at: t }));
    expect(daySeparators(list, now)).toEqual(expected);
  });

  it('bubble times read hh:mm a, empty when unreadable', () => {
    expect([formatMessageTime('2026-12-26 14:05:00'), formatMessageTime('soon')]).toEqual([
      '02:05 PM',
      '',
    ]);
  });
});

describe('ticks', () => {
  it.each([
    [{ status: 'sending', is_read: 1 }, 'clock'],
    [{ status: 'delivered', is_read: '1' }, 'read'],
    [{ status: 'READ' }, 'read'],
    [{ status: 'Delivered' }, 'delivered'],
    [{ is_read: 0 }, 'delivered'],
    [{ status: 'sent' }, 'sent'],
  ])('%j shows %s', (fields, tick) => {
    expect(tickOf(message(fields))).toBe(tick);
  });
});

describe('attachments', () => {
  it.each([
    ['https://x.lk/uploads/abcdefghijklmnopqrstuvwx', 'abcdefghijklmnopqrstuvwx'],
    ['https://x.lk/uploads/abcdefghijklmnopqrstuvwxy', 'abcdefghijklmn...tuvwxy'],
    ['plain.pdf', 'plain.pdf'],
  ])('%s shows as %s', (url, name) => {
    expect(shortFileName(url)).toBe(name);
  });

  it.each([
    [{ file_type: 'Voice', file_url: 'https://x/a.bin' }, true],
    [{ file_type: 'audio' }, true],
    [{ file_type: 'image', file_url: 'https://x/A.M4A' }, true],
    [{ file_url: 'https://x/a.opus' }, true],
    [{ file_type: 'image', file_url: 'https://x/a.jpg' }, false],
    [{ file_type: 'document', file_url: 'https://x/a.m4a.pdf' }, false],
  ])('%j is a voice message: %s', (fields, audio) => {
    expect(isAudioMessage(message(fields))).toBe(audio);
  });

  it.each([
    ['https://host/x.jpg', true],
    ['HTTP://host', true],
    ['file:///data/x.jpg', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['local', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  it.each([
    ['photo 1.jpg', 'photo_1.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\clip.mp4', 'clip.mp4'],
    ['..', 'file'],
    ['', 'file'],
    ['.hidden', 'hidden'],
  ])('a picked name %j becomes %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });
});

describe('the emoji sheet', () => {
  it('holds 145 entries, the two joined faces with their zero-width joiner', () => {
    expect(EMOJIS).toHaveLength(145);
    expect(EMOJIS).toContain('\u{1F62E}\u200D\u{1F4A8}');
    expect(EMOJIS).toContain('\u{1F635}\u200D\u{1F4AB}');
  });

  it.each([
    ['ok👍', 'ok'],
    ['👍', ''],
    ['a❤️', 'a❤'],
    ['', ''],
  ])('Backspace on %j leaves %j', (text, left) => {
    expect(removeLastCodePoint(text)).toBe(left);
  });

  it.each([
    ['hello', { start: 1, end: 3 }, { text: 'h🔥lo', cursor: 3 }],
    ['hi', null, { text: 'hi🔥', cursor: 4 }],
    ['hi', { start: 5, end: 6 }, { text: 'hi🔥', cursor: 4 }],
  ])('an emoji into %j at %j', (text, selection, result) => {
    expect(insertEmoji(text, selection, '🔥')).toEqual(result);
  });
});

describe('the voice player', () => {
  it.each([
    [7_000, '0:07'],
    [725_900, '12:05'],
    [0, '0:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it('cycles 1x, 1.5x, 2x and back; the slider clamps and waits for a duration', () => {
    const seen = [1];
    for (let i = 0; i < 3; i++) seen.push(nextSpeed(seen[seen.length - 1]));
    expect(seen.map(speedLabel)).toEqual(['1x', '1.5x', '2x', '1x']);
    expect([sliderValue(500, 0), sliderValue(500, 1000), sliderValue(1500, 1000)]).toEqual([
      0, 0.5, 1,
    ]);
  });
});

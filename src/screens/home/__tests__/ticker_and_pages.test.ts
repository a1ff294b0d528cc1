import { TargetModel } from '../../../models/target_model';
import { setDebugLogSink } from '../../../utils/debug_log';
import { parseTickerColor } from '../emergency_ticker';
import { nextPage, opensOutside, targetPages } from '../target_pages';

describe('ticker colours', () => {
  it.each([
    ['#dc3545', 0xffdc3545],
    ['dc3545', 0xffdc3545],
    ['#80dc3545', 0x80dc3545],
    ['##dc3545', 0xffdc3545],
    ['red', 0xff000000],
    ['#12345', 0xff000000],
    ['', 0xff000000],
  ])('%p reads %p', (text, argb) => {
    expect(parseTickerColor(text)).toBe(argb);
  });

  it('logs digits that are not hexadecimal', () => {
    const log: string[] = [];
    setDebugLogSink((l) => log.push(l));
    expect(parseTickerColor('#zz3545')).toBe(0xff000000);
    expect(log[0]).toMatch(/^Error parsing color #zz3545: /);
  });
});

const target = (hasTarget: boolean) => TargetModel.fromJson({ has_target: hasTarget });

describe('the target pager pages', () => {
  it.each<[string, TargetModel | null, boolean, number, ReturnType<typeof targetPages>]>([
    ['before the first answer', null, false, 0, { hasTargetPage: true, waiting: true, count: 1 }],
    [
      'before the first answer, two banners',
      null,
      false,
      2,
      { hasTargetPage: true, waiting: true, count: 3 },
    ],
    [
      'answered without a target',
      null,
      true,
      0,
      { hasTargetPage: false, waiting: false, count: 0 },
    ],
    [
      'answered without a target, three banners',
      null,
      true,
      3,
      { hasTargetPage: false, waiting: false, count: 3 },
    ],
    [
      'a record with has_target false',
      target(false),
      true,
      0,
      { hasTargetPage: false, waiting: false, count: 0 },
    ],
    [
      'a target and two banners',
      target(true),
      true,
      2,
      { hasTargetPage: true, waiting: false, count: 3 },
    ],
  ])('%s', (_name, t, loaded, banners, expected) => {
    expect(targetPages(t, loaded, banners)).toEqual(expected);
  });

  it('advances and wraps', () => {
    const seen = [0];
    for (let i = 0; i < 3; i++) seen.push(nextPage(seen[seen.length - 1], 3));
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it.each([
    [null, false],
    ['', false],
    ['vantu.lk/offer', false],
    ['HTTPS://vantu.lk', false],
    ['https://vantu.lk', true],
    ['http://vantu.lk', true],
  ])('a click address %p opens outside: %p', (url, outside) => {
    expect(opensOutside(url)).toBe(outside);
  });
});

import { act, render, screen } from '@testing-library/react-native';

import { clock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/clock/fake';
import {
  fakeAnimatable,
  viewsAnimateOn,
  type FakeAnimatable,
} from '../../../platform/__tests__/fake_animatable';
import { LiveCountdown, nextRedrawMs } from '../live_countdown.web';

// The browser's wheels and loops, as the web build picks them.
jest.mock('../../../platform/step_wheel', () =>
  jest.requireActual('../../../platform/step_wheel/index.web'),
);
jest.mock('../../../platform/looping_motion', () =>
  jest.requireActual('../../../platform/looping_motion/index.web'),
);

const NOW = Date.parse('2026-03-01T10:00:00Z');
const SECOND = 1000;
const DAY = 86_400 * SECOND;
const endsIn = (ms: number) => ({ ends_at: new Date(NOW + ms).toISOString() });

let time: FakeClock;
let node: FakeAnimatable;
let restore = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  time = new FakeClock(NOW);
  clock.override(time);
  node = fakeAnimatable(50_000);
  restore = viewsAnimateOn(node);
});

afterEach(() => {
  restore();
  clock.reset();
  jest.useRealTimers();
});

const wheels = () => node.started.filter((s) => s.options.easing?.startsWith('steps'));
const texts = () =>
  screen.queryAllByText(/./, { includeHiddenElements: false }).map((t) => t.props.children);

describe('the browser countdown', () => {
  it.each([
    ['an hour left: when the minutes change', 3600 * SECOND, 1],
    ['a minute and a half left: when the minutes change', 90 * SECOND, 30 * SECOND + 1],
    ['under a minute left: when under a second is left', 59 * SECOND, 58 * SECOND + 1],
    ['a second and a half left', 1500, 501],
    ['under a second left', 400, 1],
    ['a day and 5 s left: when the day part goes', DAY + 5 * SECOND, 5 * SECOND + 1],
    ['exactly two days left', 2 * DAY, 1],
  ])('redraws next with %s', (_, msLeft, wait) => {
    expect(nextRedrawMs(msLeft)).toBe(wait);
  });

  it('shows the plain count first and brings the wheels up in a task of their own', () => {
    render(<LiveCountdown campaign={endsIn(DAY + 3661 * SECOND)} achieved={false} />);
    expect(wheels()).toHaveLength(0);
    expect(texts()).toEqual(expect.arrayContaining(['1d', '01', '01', '01']));
    act(() => jest.advanceTimersByTime(0));
    expect(wheels()).toHaveLength(2);
    expect(texts()).toEqual(expect.arrayContaining(['1d', '01', '01']));
  });

  it('turns the seconds on wheels in step with the end, drawn by no timer', () => {
    render(<LiveCountdown campaign={endsIn(DAY + 3661 * SECOND)} achieved={false} />);
    act(() => jest.advanceTimersByTime(0));
    expect(texts()).toContain('1d');
    // The tens and the units of the seconds.
    expect(wheels().map((s) => s.options.easing)).toEqual(['steps(6, end)', 'steps(10, end)']);
    const end = NOW + DAY + 3661 * SECOND;
    // Each wheel is started where it stands now and stops a second before the end.
    for (const { options, animation } of wheels()) {
      const turn = options.duration as number;
      const into = (((NOW - end) % turn) + turn) % turn;
      expect(animation.startTime).toBe(50_000 - into);
      expect(options.iterations).toBeCloseTo((into + end - SECOND - 1 - NOW) / turn, 9);
    }
    // Only the redraw for the minutes waits, a second and a bit ahead.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('redraws the hours and minutes when the minutes change, keeping the wheels', async () => {
    render(<LiveCountdown campaign={endsIn(3661 * SECOND)} achieved={false} />);
    act(() => jest.advanceTimersByTime(0));
    const started = wheels().length;
    expect(texts()).toEqual(expect.arrayContaining(['01', '01']));
    time.advance(SECOND + 1);
    await act(() => jest.advanceTimersByTimeAsync(SECOND + 1));
    // 01:00:59 left.
    expect(texts()).toEqual(expect.arrayContaining(['01', '00']));
    expect(texts()).not.toContain('1d');
    expect(wheels()).toHaveLength(started);
  });

  it('drops the day part when the day goes, and ends', async () => {
    render(<LiveCountdown campaign={endsIn(DAY + 5 * SECOND)} achieved={false} />);
    const pass = async (ms: number) => {
      time.advance(ms);
      await act(() => jest.advanceTimersByTimeAsync(ms));
    };
    expect(texts()).toContain('1d');
    await pass(5 * SECOND + 1);
    expect(texts()).not.toContain('1d');
    await pass(DAY - 2 * SECOND);
    expect(texts()).not.toContain('Ended');
    await pass(SECOND);
    expect(texts()).toEqual(['Ended']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a count from the server', { remaining_seconds: 3600 }, ['01', ':', '00', ':', '00']],
    ['an end in the past', endsIn(-5 * SECOND), ['Ended']],
  ])('shows %s as plain text, unmoving', (_, campaign, shown) => {
    render(<LiveCountdown campaign={campaign} achieved={false} />);
    expect(texts().filter((t) => typeof t === 'string' && t !== '')).toEqual(
      expect.arrayContaining(shown),
    );
    expect(wheels()).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

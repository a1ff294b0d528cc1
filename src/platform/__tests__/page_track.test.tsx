import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { EasedDot, PageTrack } from '../page_track';
import {
  DOT_CHANGE_MS,
  PAGE_MOVE_MS,
  PAGE_SETTLE_MS,
  swipeTarget,
  type EasedDotProps,
} from '../page_track/types';

import { dragSideways } from './sideways_drag';
import { W, row, showTrack, shownX } from './track_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('where a released swipe lands', () => {
  it.each([
    // [case, startX, dx, vx, to]
    ['a slow drag short of half a page falls back', -W, -100, 0.1, 1],
    ['a slow drag past half a page goes on', -W, -200, 0.1, 2],
    ['a quick flick forward goes on', -W, -40, -0.8, 2],
    ['a quick flick back goes back', -W, 40, 0.8, 0],
    ['a twitch is no flick', -W, -5, -2, 1],
    ['the first page holds against a drag back', 0, 200, 0.9, 0],
    ['the last page holds against a drag on', -2 * W, -250, -0.9, 2],
    ['a drag started mid-move lands on the nearest page', -1.6 * W, -10, 0, 2],
  ])('%s', (_, startX, dx, vx, to) => {
    expect(swipeTarget(startX, dx, vx, W, 3)).toBe(to);
  });
});

describe('the phone track', () => {
  it('moves to a new page on the native driver over 800 ms, ease-in-out cubic', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = showTrack(PageTrack);
    rerender({ page: 1 });
    expect(timing).toHaveBeenCalledTimes(1);
    const [, config] = timing.mock.calls[0];
    expect(config).toMatchObject({ toValue: -W, duration: PAGE_MOVE_MS, useNativeDriver: true });
    // Cubic in-out: slow start, half way at half time, slow finish.
    expect([0.25, 0.5, 0.75].map((t) => config.easing?.(t))).toEqual([0.0625, 0.5, 0.9375]);
  });

  it('jumps without a move when told to, and when the width changes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = showTrack(PageTrack, { page: 2 });
    rerender({ page: 0, jump: true });
    expect(shownX()).toBe(0);
    rerender({ page: 1, pageWidth: 200 });
    expect(shownX()).toBe(-200);
    expect(timing).not.toHaveBeenCalled();
  });

  it('follows a swipe and reports the page it lands on, and a short one not at all', () => {
    const { swiped, rerender } = showTrack(PageTrack);
    const timing = jest.spyOn(Animated, 'timing');
    dragSideways(screen.getByTestId('track'), -W);
    // The finger's last place, then a quick glide to the page on the native driver.
    expect(shownX()).toBe(-W);
    expect(swiped).toEqual([1]);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -W, duration: PAGE_SETTLE_MS, useNativeDriver: true }),
    );
    // The same page given back by the card moves nothing again.
    rerender({ page: 1 });
    expect(timing).toHaveBeenCalledTimes(1);
    dragSideways(screen.getByTestId('track'), 60, 3000);
    expect(swiped).toEqual([1]);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -W }),
    );
  });

  it('stays under the finger when the card moves on during a drag', () => {
    const { swiped, rerender } = showTrack(PageTrack);
    const timing = jest.spyOn(Animated, 'timing');
    dragSideways(screen.getByTestId('track'), -W / 3, 3000, () => {
      rerender({ page: 1 });
      expect(timing).not.toHaveBeenCalled();
    });
    // Let go a third of the way: the nearest page is the first, which the card is told of.
    expect(swiped).toEqual([0]);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: PAGE_SETTLE_MS }),
    );
  });

  it('holds the last page against a drag on, counting only the pages there are', () => {
    const { swiped } = showTrack(PageTrack, { page: 2 });
    expect(StyleSheet.flatten(row().props.style)).toMatchObject({ width: 3 * W });
    dragSideways(screen.getByTestId('track'), -W);
    expect(shownX()).toBe(-2 * W);
    expect(swiped).toEqual([]);
  });

  it('ignores a mostly vertical move, which belongs to the page around it', () => {
    const { swiped } = showTrack(PageTrack);
    const claim = screen.getByTestId('track').props.onMoveShouldSetResponderCapture as (
      e: unknown,
    ) => boolean;
    const touch = {
      touchActive: true,
      currentPageX: 210,
      currentPageY: 160,
      currentTimeStamp: 5,
      previousPageX: 200,
      previousPageY: 100,
      previousTimeStamp: 1,
      startPageX: 200,
      startPageY: 100,
      startTimeStamp: 1,
    };
    const history = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 5,
      touchBank: [touch],
    };
    expect(claim({ touchHistory: history, nativeEvent: {} })).toBe(false);
    expect(swiped).toEqual([]);
  });
});

describe('the eased dot', () => {
  const WHITE = { r: 255, g: 255, b: 255, a: 0.5 };
  const ORANGE = { r: 255, g: 107, b: 53, a: 1 };
  const dot = (Dot: ComponentType<EasedDotProps>, width: number, color = WHITE) => (
    <Dot width={width} color={color} style={{ height: 6 }} testID="dot" />
  );
  const dotStyle = () =>
    StyleSheet.flatten(screen.getByTestId('dot').props.style) as Record<string, unknown>;

  it('on the phone eases its width and colour over 300 ms', async () => {
    const view = render(dot(EasedDot, 6));
    expect(dotStyle()).toMatchObject({ width: 6, backgroundColor: 'rgba(255, 255, 255, 0.5)' });
    view.rerender(dot(EasedDot, 16, ORANGE));
    await act(() => jest.advanceTimersByTimeAsync(DOT_CHANGE_MS / 2));
    const half = dotStyle().width as number;
    expect(half).toBeGreaterThan(6);
    expect(half).toBeLessThan(16);
    await act(() => jest.advanceTimersByTimeAsync(DOT_CHANGE_MS));
    expect(dotStyle()).toMatchObject({ width: 16, backgroundColor: 'rgba(255, 107, 53, 1)' });
  });
});

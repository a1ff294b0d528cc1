import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { EasedDot, MOVE_CURVE, PageTrack, SETTLE_CURVE } from '../page_track.web';

import { dragSideways } from './sideways_drag';
import { W, rowStyle, showTrack, shownX } from './track_fixture';

afterEach(() => jest.restoreAllMocks());

describe('the browser track', () => {
  const transition = () => [rowStyle().transitionDuration, rowStyle().transitionTimingFunction];

  it('moves by a CSS transition of 800 ms, ease-in-out cubic, with no timers of its own', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = showTrack(PageTrack);
    rerender({ page: 2 });
    expect(shownX()).toBe(-2 * W);
    expect(transition()).toEqual(['800ms', 'cubic-bezier(0.65, 0, 0.35, 1)']);
    expect(rowStyle().transitionProperty).toBe('transform');
    expect(jest.getTimerCount()).toBe(0);
    expect(timing).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('puts the track in place at once on a jump', () => {
    const { rerender } = showTrack(PageTrack, { page: 2 });
    rerender({ page: 0, jump: true });
    expect(shownX()).toBe(0);
    expect(rowStyle().transitionDuration).toBe('0ms');
  });

  it('follows a swipe, then lets it settle quickly on the page it reports', () => {
    const { swiped, rerender } = showTrack(PageTrack);
    dragSideways(screen.getByTestId('track'), -W);
    expect(swiped).toEqual([1]);
    rerender({ page: 1 });
    expect(shownX()).toBe(-W);
    expect(transition()).toEqual(['250ms', SETTLE_CURVE]);
    // The next automatic move is the slow one again.
    rerender({ page: 2 });
    expect(transition()).toEqual(['800ms', MOVE_CURVE]);
  });

  it('falls back from a short slow drag with the same quick settle', () => {
    const { swiped } = showTrack(PageTrack, { page: 1 });
    dragSideways(screen.getByTestId('track'), 80, 3000);
    expect(swiped).toEqual([]);
    expect(shownX()).toBe(-W);
    expect(transition()).toEqual(['250ms', SETTLE_CURVE]);
  });
});

describe('the browser dot', () => {
  it('is a CSS transition of width and colour over 300 ms', () => {
    render(<EasedDot width={16} color={{ r: 255, g: 107, b: 53, a: 1 }} testID="dot" />);
    expect(StyleSheet.flatten(screen.getByTestId('dot').props.style)).toMatchObject({
      width: 16,
      backgroundColor: 'rgba(255,107,53,1)',
      transitionProperty: 'width, background-color',
      transitionDuration: '300ms',
    });
  });
});

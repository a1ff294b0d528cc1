import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { MOVE_CURVE, PageDots, PageTrack, SETTLE_CURVE } from '../page_track/index.web';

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

describe('the browser dots', () => {
  const ORANGE = { r: 255, g: 107, b: 53, a: 1 };
  const WHITE = { r: 255, g: 255, b: 255, a: 0.5 };
  const GREY = { r: 158, g: 158, b: 158, a: 0.4 };
  const flat = (el: { props: { style: unknown } }) =>
    StyleSheet.flatten(el.props.style) as Record<string, unknown>;
  const show = (current: number, rest = WHITE) => (
    <PageDots count={3} current={current} currentColor={ORANGE} restColor={rest} testID="dot" />
  );
  type Node = ReturnType<typeof screen.getByTestId>;
  /** The drawn views straight under `el`. */
  const under = (el: Node): Node[] =>
    el.children.flatMap((c: Node | string): Node[] =>
      typeof c === 'string' ? [] : typeof c.type === 'string' ? [c] : under(c),
    );
  /** Each dot: where it is slid to, and each colour layer's hue, opacity and length. */
  const dots = () =>
    screen.getAllByTestId(/^dot/).map((dot) => ({
      id: dot.props.testID as string,
      x: (flat(dot).transform as { translateX: number }[])[0].translateX,
      layers: under(dot).map((layer) => {
        const end = under(layer)[2];
        const slid = (flat(end).transform as { translateX: number }[])[0].translateX;
        return [flat(end).backgroundColor, flat(layer).opacity, slid];
      }),
    }));
  const changes = (el: { props: { style: unknown } }) => flat(el).transitionProperty;

  it('draws the long orange dot and moves the ones after it by transforms and opacity alone', () => {
    const view = render(show(0));
    view.rerender(show(1));
    expect(dots()).toEqual([
      {
        id: 'dot',
        x: 0,
        layers: [
          ['rgba(255,255,255,1)', 0.5, 0],
          ['rgba(255,107,53,1)', 0, 0],
        ],
      },
      {
        id: 'dot-current',
        x: 0,
        layers: [
          ['rgba(255,255,255,1)', 0.5, 10],
          ['rgba(255,107,53,1)', 1, 10],
        ],
      },
      {
        id: 'dot',
        x: 10,
        layers: [
          ['rgba(255,255,255,1)', 0.5, 0],
          ['rgba(255,107,53,1)', 0, 0],
        ],
      },
    ]);
    const all = screen
      .getAllByTestId(/^dot/)
      .flatMap((d) => [d, ...under(d), ...under(d).flatMap(under)]);
    for (const el of all) expect(['transform', 'opacity', undefined]).toContain(changes(el));
    expect(all.filter((el) => changes(el) !== undefined).length).toBeGreaterThan(0);
  });

  it('fades from the old rest colour to the new one', () => {
    const view = render(show(0, GREY));
    view.rerender(show(1, WHITE));
    const [first] = dots();
    expect(first.layers).toEqual([
      ['rgba(158,158,158,1)', 0, 0],
      ['rgba(255,255,255,1)', 0.5, 0],
      ['rgba(255,107,53,1)', 0, 0],
    ]);
  });
});

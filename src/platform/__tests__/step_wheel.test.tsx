import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clock } from '../clock';
import { FakeClock } from '../clock/fake';
import { StepWheel } from '../step_wheel';
import { wheelFace, wheelTurn } from '../step_wheel/types';

const ORIGIN = 1_000_000;
const faces = ['a', 'b', 'c'].map((t) => <Text key={t}>{t}</Text>);

let time: FakeClock;

beforeEach(() => {
  time = new FakeClock(ORIGIN);
  clock.override(time);
});

afterEach(() => {
  clock.reset();
  jest.useRealTimers();
});

describe('the face of a moment', () => {
  it.each([
    ['at the origin', 0, undefined, 0],
    ['within the first step', 999, undefined, 0],
    ['on the next step', 1000, undefined, 1],
    ['on the last face', 2500, undefined, 2],
    ['round again', 3000, undefined, 0],
    ['before the origin', -1, undefined, 2],
    ['held after the stop', 5000, 2000, 1],
    ['just before the stop', 1999, 2000, 1],
  ])('%s', (_, offset, stop, face) => {
    const stopMs = stop === undefined ? undefined : ORIGIN + stop;
    expect(wheelFace(ORIGIN + offset, ORIGIN, 1000, 3, stopMs)).toBe(face);
  });

  it.each([
    ['endless', 4500, undefined, { intoTurnMs: 1500, turnsLeft: Infinity }],
    // From the start of this turn (1.5 s ago) to a moment before the stop 6 s ahead.
    ['stopping', 4500, 10_500, { intoTurnMs: 1500, turnsLeft: 7499 / 3000 }],
    ['already stopped', 4500, 4000, { intoTurnMs: 1500, turnsLeft: 999 / 3000 }],
  ])('the turn left, %s', (_, offset, stop, turn) => {
    const stopMs = stop === undefined ? undefined : ORIGIN + stop;
    expect(wheelTurn(ORIGIN + offset, ORIGIN, 1000, 3, stopMs)).toEqual(turn);
  });
});

describe('on the phone', () => {
  it('redraws on each step and stands still from the stop on', async () => {
    jest.useFakeTimers();
    time.set(ORIGIN + 900);
    render(
      <StepWheel stepMs={1000} originMs={ORIGIN} stopMs={ORIGIN + 2000}>
        {faces}
      </StepWheel>,
    );
    const step = async (ms: number) => {
      time.advance(ms);
      await act(() => jest.advanceTimersByTimeAsync(ms));
    };
    expect(screen.getByText('a')).toBeTruthy();
    await step(100);
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.queryByText('a')).toBeNull();
    await step(1000);
    expect(screen.getByText('b')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });
});

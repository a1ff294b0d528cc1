import { act, render, screen } from '@testing-library/react-native';

import { TAP_SETTLE_MS, tapGate } from '../../utils/tap_gate';
import { TapShield } from '../tap_shield';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('one tap at a time', () => {
  it('a second tap while the first is under way is refused, and the shield takes touches', () => {
    render(<TapShield />);
    expect(screen.queryByTestId('tap-shield')).toBeNull();
    let taken: boolean[] = [];
    act(() => {
      taken = [tapGate.take(), tapGate.take()];
    });
    expect(taken).toEqual([true, false]);
    expect(screen.getByTestId('tap-shield')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TAP_SETTLE_MS - 1));
    expect(tapGate.take()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('tap-shield')).toBeNull();
    // A take shows the shield again, a render like any other.
    let again = false;
    act(() => {
      again = tapGate.take();
    });
    expect(again).toBe(true);
  });

  it('a hold during a hold counts from the later one', () => {
    act(() => tapGate.hold());
    act(() => jest.advanceTimersByTime(TAP_SETTLE_MS - 100));
    act(() => tapGate.hold());
    act(() => jest.advanceTimersByTime(TAP_SETTLE_MS - 1));
    expect(tapGate.isHeld()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(tapGate.isHeld()).toBe(false);
  });
});

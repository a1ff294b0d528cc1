import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { dragSideways } from '../../../platform/__tests__/sideways_drag';
import { RootProviders } from '../../../providers/root_providers';
import {
  makeWorld,
  ok,
  settle,
  signInAs,
  type ShellWorld,
} from '../../shared/__tests__/shell_fixture';
import { BalanceHeader, PEEK_MS, unreadBadgeText } from '../balance_header';
import { RecentRecharges } from '../recent_recharges';
import { BANNER_ADVANCE_MS, TargetCard, WAITING_TEXT } from '../target_card';
import { renderCount } from '../../../utils/render_counter';

let w: ShellWorld;

beforeEach(() => {
  jest.useFakeTimers();
  w = makeWorld();
});

afterEach(() => {
  w.hub.dispose();
  jest.useRealTimers();
});

async function show(element: ReactElement): Promise<void> {
  render(<RootProviders overrides={{ appData: w.hub }}>{element}</RootProviders>);
  await settle();
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lays the card out at phone width so the pager draws its pages. */
function layOut(): void {
  fireEvent(screen.getByTestId('target-card'), 'layout', {
    nativeEvent: { layout: { width: 380, height: 173, x: 0, y: 0 } },
  });
}

const TARGET = {
  has_target: true,
  progress: 1500,
  remaining: -250,
  description: 'Monthly',
  end_date: '2026-12-31 23:59:00',
};
const banner = (id: number) => ({ id, image_url: '', click_url: null });

describe('the target card', () => {
  it('waits only until the first target answer; an empty answer leaves no card', async () => {
    const held = w.api.hold('get_target');
    await show(<TargetCard />);
    const fetching = w.hub.fetchTargetInfo();
    expect(screen.getByTestId('target-card')).toBeTruthy();
    layOut();
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    await act(async () => {
      held.release(ok(null));
      await fetching;
    });
    expect(screen.queryByTestId('target-card')).toBeNull();
  });

  it('shows a target with a red negative remaining amount and no dots without banners', async () => {
    w.api.on('get_target', ok(TARGET));
    await show(<TargetCard />);
    await act(() => w.hub.fetchTargetInfo());
    layOut();
    expect(screen.getByText('Rs. 1,500.00')).toBeTruthy();
    expect(screen.getByText('Rs. -250.00')).toHaveStyle({ color: '#E53935' });
    expect(screen.getByText('Monthly')).toBeTruthy();
    expect(screen.getByText('Ends on: 31 Dec 2026, 11:59 PM')).toBeTruthy();
    expect(screen.queryByTestId('pager-dot-current')).toBeNull();
  });

  it('with a target and two banners has three pages and advances 0, 1, 2, 0 every 5 s', async () => {
    w.api.on('get_target', ok(TARGET)).on('image_banners', ok([banner(1), banner(2)]));
    await show(<TargetCard />);
    await act(async () => {
      await w.hub.fetchTargetInfo();
      await w.hub.fetchImageBanners();
    });
    layOut();
    const current = () =>
      [...screen.getAllByTestId(/^pager-dot/)].findIndex(
        (d) => d.props.testID === 'pager-dot-current',
      );
    expect(screen.getAllByTestId(/^pager-dot/)).toHaveLength(3);
    const seen = [current()];
    for (let i = 0; i < 3; i++) {
      await advance(BANNER_ADVANCE_MS);
      seen.push(current());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('follows a swipe, and the next tick moves on from the page swiped to', async () => {
    w.api.on('get_target', ok(TARGET)).on('image_banners', ok([banner(1), banner(2), banner(3)]));
    await show(<TargetCard />);
    await act(async () => {
      await w.hub.fetchTargetInfo();
      await w.hub.fetchImageBanners();
    });
    layOut();
    const current = () =>
      [...screen.getAllByTestId(/^pager-dot/)].findIndex(
        (d) => d.props.testID === 'pager-dot-current',
      );
    const pager = () => screen.getByTestId('target-pager');
    await advance(BANNER_ADVANCE_MS - 1000);
    dragSideways(pager(), -380);
    expect(current()).toBe(1);
    dragSideways(pager(), -380);
    expect(current()).toBe(2);
    await advance(1000);
    expect(current()).toBe(3);
    // A slow drag short of half a page falls back; the next tick still moves on from there.
    dragSideways(pager(), 150, 3000);
    expect(current()).toBe(3);
    await advance(BANNER_ADVANCE_MS);
    expect(current()).toBe(0);
  });
});

describe('the balance header', () => {
  const header = <BalanceHeader onAddFunds={() => undefined} onOpenDrawer={() => undefined} />;

  it.each([
    [999.99, true],
    [1000, false],
  ])('a balance of %p warns: %p', async (balance, low) => {
    await signInAs(w, { name: 'n', username: 'demo', balance_amount: balance });
    await show(header);
    expect(screen.queryByTestId('low-balance-bar') !== null).toBe(low);
    expect(screen.queryByText('BALANCE') !== null).toBe(!low);
  });

  it('an unreadable balance shows as unknown and does not warn', async () => {
    await signInAs(w, { name: 'n', username: 'demo', balance_amount: 'n/a' });
    await show(header);
    expect(screen.queryByTestId('low-balance-bar')).toBeNull();
    expect(screen.queryByTestId('low-balance-chip')).toBeNull();
    fireEvent.press(screen.getByText('BALANCE'));
    expect(screen.getByText('Rs. unknown')).toBeTruthy();
    expect(screen.queryByText('Rs. 0.00')).toBeNull();
  });

  it('peeks for 10 s, and a HIDE ends the peek with no later timer acting', async () => {
    await signInAs(w, { name: 'n', username: 'demo', balance_amount: 15250.5 });
    await show(header);
    fireEvent.press(screen.getByText('BALANCE'));
    expect(screen.getByText('Rs. 15,250.50')).toBeTruthy();
    await advance(PEEK_MS - 1);
    expect(screen.getByText('HIDE')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('balance-peek-bar')).toBeNull();

    fireEvent.press(screen.getByText('BALANCE'));
    await advance(3000);
    fireEvent.press(screen.getByText('HIDE'));
    expect(screen.queryByTestId('balance-peek-bar')).toBeNull();
    fireEvent.press(screen.getByText('BALANCE'));
    await advance(PEEK_MS - 1);
    expect(screen.getByTestId('balance-peek-bar')).toBeTruthy();
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [250, '99+'],
  ])('%p unread notices badge %p', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('the recent recharge cards', () => {
  const row = (id: number, status: string) => ({
    id,
    phone_number: `07712300${id}`,
    amount: '100',
    provider: 'DIA',
    status,
    created_at: '2026-12-20 10:00:00',
  });

  it('a refresh redraws only the card whose record changed', async () => {
    w.api.on('history', ok([row(1, 'success'), row(2, 'processing'), row(3, 'failed')]));
    await show(<RecentRecharges />);
    await act(() => w.hub.fetchRechargeHistory({ silent: true }));
    expect(screen.getAllByTestId('recent-recharge')).toHaveLength(3);
    const before = renderCount('RechargeCard');

    w.api.on('history', ok([row(1, 'success'), row(2, 'success'), row(3, 'failed')]));
    await act(() => w.hub.fetchRechargeHistory({ silent: true }));
    expect(renderCount('RechargeCard') - before).toBe(1);
    expect(screen.queryByTestId('status-pill-animated')).toBeNull();
  });

  it('labels an in-progress pill at weight 900 and a settled one at 800', async () => {
    w.api.on('history', ok([row(1, 'success'), row(2, 'processing')]));
    await show(<RecentRecharges />);
    await act(() => w.hub.fetchRechargeHistory({ silent: true }));
    const face = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(face('PROCESSING')).toMatchObject({ fontWeight: '900' });
    expect(face('SUCCESS')).toMatchObject({ fontWeight: '800' });
  });
});

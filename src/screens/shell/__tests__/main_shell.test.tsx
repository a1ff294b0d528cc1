import { act, fireEvent, screen } from '@testing-library/react-native';

import { lockFlags } from '../../../root/biometric_lock';
import { renderCount } from '../../../utils/render_counter';
import { DialogStack } from '../../../widgets/dialog_stack';
import { MainShell } from '../main_shell';
import { EXIT_DELAY_MS, REFRESH_MS } from '../shell_rules';

import {
  makeWorld,
  ok,
  renderUnderRoot,
  signInAs,
  type ShellWorld,
} from '../../shared/__tests__/shell_fixture';

let w: ShellWorld;

const BANNER = {
  id: 1,
  message: 'Dialog down tonight',
  text_color: '#FFFFFF',
  bg_color: '#dc3545',
};
const CAMPAIGN = { title: 'Weekend sprint', remaining_seconds: 3600, target_amount: 1000 };

beforeEach(() => {
  jest.useFakeTimers();
  w = makeWorld();
  w.api
    .on('banners', ok([BANNER]))
    .on('get_flash_campaigns', ok([CAMPAIGN]))
    .on('categories', ok([{ name: 'Mobile', logo_url: '' }]))
    .on('history', ok([]));
});

afterEach(() => {
  w.hub.dispose();
  jest.useRealTimers();
});

async function renderShell(): Promise<void> {
  await renderUnderRoot(w, () => <MainShell />);
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the bottom bar', () => {
  it('selects the slot of the tapped position and marks it', async () => {
    await renderShell();
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(w.hub.tabIndex).toBe(3);
    expect(screen.getByRole('tab', { name: 'History' }).props.accessibilityState.selected).toBe(
      true,
    );
  });

  it.each([
    [7, true, 'Home'],
    [12, false, null],
    [13, false, null],
  ])('on slot %p the bar is shown %p, marking %p', async (slot, shown, marked) => {
    await renderShell();
    act(() => w.hub.setTabIndex(slot));
    expect(screen.queryByTestId('bottom-bar') !== null).toBe(shown);
    if (marked) {
      expect(screen.getByRole('tab', { name: marked }).props.accessibilityState.selected).toBe(
        true,
      );
    }
  });

  it('keeps every slot page mounted whichever is shown', async () => {
    await renderShell();
    act(() => w.hub.setTabIndex(4));
    expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByTestId('draft-requests-screen', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('the drawer', () => {
  it('without a user shows "User", the placeholder "U" and no API rows', async () => {
    await renderShell();
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('User');
    expect(screen.getByTestId('avatar-placeholder')).toHaveTextContent('U');
    expect(screen.queryByText('API Settings')).toBeNull();
  });

  it('for a user with API access shows the API rows, and a row selects its slot', async () => {
    await signInAs(w, { name: 'nimal', username: 'demo', api_enabled: true, balance_amount: 50 });
    await renderShell();
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.getByTestId('avatar-placeholder')).toHaveTextContent('N');
    expect(screen.getByText('REST API Docs')).toBeTruthy();
    fireEvent.press(screen.getByText('API Settings'));
    expect(w.hub.tabIndex).toBe(10);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });
});

describe('the periodic refresh', () => {
  it('syncs again every 30 s', async () => {
    await renderShell();
    await advance(0);
    const atStart = w.api.callsTo('ui_settings').length;
    const syncs = () => w.api.callsTo('ui_settings').length - atStart;
    expect(atStart).toBeGreaterThan(0);
    await advance(REFRESH_MS - 1);
    expect(syncs()).toBe(0);
    await advance(1);
    expect(syncs()).toBe(1);
    await advance(REFRESH_MS);
    expect(syncs()).toBe(2);
  });

  it('stops with the shell', async () => {
    await renderShell();
    await advance(0);
    const atStart = w.api.callsTo('ui_settings').length;
    screen.unmount();
    await advance(REFRESH_MS * 2);
    expect(w.api.callsTo('ui_settings').length).toBe(atStart);
  });
});

describe('the back key', () => {
  it('on slot 12 selects the ticket list, and there selects home', async () => {
    await renderShell();
    act(() => w.hub.setTabIndex(12));
    act(() => void w.platform.backKey.press());
    expect(w.hub.tabIndex).toBe(11);
    act(() => void w.platform.backKey.press());
    expect(w.hub.tabIndex).toBe(0);
  });
});

describe('the back key with the drawer open', () => {
  it('closes the drawer and changes no slot', async () => {
    await renderShell();
    act(() => w.hub.setTabIndex(3));
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByTestId('drawer')).toBeTruthy();
    act(() => void w.platform.backKey.press());
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(w.hub.tabIndex).toBe(3);
  });
});

describe('the exit question', () => {
  it('two quick presses on home open one question; STAY leaves everything as it was', async () => {
    await renderShell();
    act(() => {
      w.platform.backKey.press();
      w.platform.backKey.press();
    });
    expect(DialogStack.instance.entries).toHaveLength(1);
    await act(async () => {
      DialogStack.instance.entries[0].close(false);
    });
    await advance(EXIT_DELAY_MS);
    expect(w.platform.appExit.requests).toBe(0);
    expect(w.platform.processExit.exitCodes).toEqual([]);
  });

  it('EXIT closes the task and ends the process 300 ms later', async () => {
    await renderShell();
    act(() => void w.platform.backKey.press());
    await act(async () => {
      DialogStack.instance.entries[0].close(true);
    });
    expect(w.platform.appExit.requests).toBe(1);
    await advance(EXIT_DELAY_MS - 1);
    expect(w.platform.processExit.exitCodes).toEqual([]);
    await advance(1);
    expect(w.platform.processExit.exitCodes).toEqual([0]);
  });

  it('is not asked while the lock screen is up', async () => {
    await renderShell();
    lockFlags.isLocked = true;
    act(() => void w.platform.backKey.press());
    expect(DialogStack.instance.entries).toHaveLength(0);
  });
});

describe('what a tick redraws', () => {
  it('ticker and countdown ticks redraw the count alone, not the card, the shell or the home page', async () => {
    await renderShell();
    await act(() => w.hub.fetchFlashCampaigns());
    await advance(0);
    expect(screen.getByTestId('emergency-ticker')).toBeTruthy();
    expect(screen.getByTestId('flash-campaign')).toBeTruthy();
    const shell = renderCount('MainShell');
    const home = renderCount('HomeScreen');
    const card = renderCount('FlashCampaignBannerWidget');
    const count = renderCount('FlashCountdown');
    // Twenty ticker steps and two countdown ticks.
    await advance(1000);
    await advance(1000);
    expect(renderCount('FlashCountdown') - count).toBe(2);
    expect(renderCount('FlashCampaignBannerWidget')).toBe(card);
    expect(renderCount('MainShell')).toBe(shell);
    expect(renderCount('HomeScreen')).toBe(home);
  });
});

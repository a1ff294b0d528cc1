import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { PAGE_MOVE_MS } from '../../../platform/page_track/types';
import { RootProviders } from '../../../providers/root_providers';
import { AppTheme, type AppThemeData } from '../../../theme/app_theme';
import { ThemeContext } from '../../../theme/theme_context';
import { makeWorld, ok, settle, type ShellWorld } from '../../shared/__tests__/shell_fixture';
import { BANNER_ADVANCE_MS, TargetCard } from '../target_card';

// Every bundled picture is the same number under test; these tell the refresh pictures apart.
jest.mock('../../../../assets/icons/target_refresh.png', () => ({ uri: 'refresh-light' }));
jest.mock('../../../../assets/icons/target_refresh_dark.png', () => ({ uri: 'refresh-dark' }));

let w: ShellWorld;
const firstWindow = Dimensions.get('window');

beforeEach(() => {
  jest.useFakeTimers();
  w = makeWorld();
});

afterEach(() => {
  w.hub.dispose();
  Dimensions.set({ window: firstWindow, screen: firstWindow });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const TARGET = {
  has_target: true,
  progress: 1500,
  remaining: 250,
  description: 'Monthly',
  end_date: '2026-12-31 23:59:00',
};
const banner = (id: number) => ({ id, image_url: '', click_url: null });

/** The card on a phone `screenWidth` wide, its own width that less the home page's margins. */
async function showCard({
  banners = 0,
  theme = AppTheme.lightTheme,
  screenWidth = 412,
} = {}): Promise<number> {
  const win = { width: screenWidth, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: win, screen: win });
  w.api.on('get_target', ok(TARGET));
  w.api.on('image_banners', ok(Array.from({ length: banners }, (_, i) => banner(i + 1))));
  render(
    <ThemeContext.Provider value={theme}>
      <RootProviders overrides={{ appData: w.hub }}>
        <TargetCard />
      </RootProviders>
    </ThemeContext.Provider>,
  );
  await settle();
  await act(async () => {
    await w.hub.fetchTargetInfo();
    await w.hub.fetchImageBanners();
  });
  const cardWidth = screenWidth - 28;
  fireEvent(screen.getByTestId('target-card'), 'layout', {
    nativeEvent: { layout: { width: cardWidth, height: cardWidth / 2.2, x: 0, y: 0 } },
  });
  return cardWidth;
}

/** Runs timers, then lets React draw what they changed (it starts new animations only then). */
async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const styleOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

describe("the target's upper band", () => {
  it.each([
    // [screen width, laid out for, its room (the page less its sides), scale]
    [320, 288, 260, 260 / 288],
    [412, 380, 352, 352 / 380],
    [450, 418, 390, 390 / 418],
    [451, 360, 391, 1],
    [800, 360, 740, 1],
  ])(
    'on a %p-wide screen is laid out %p wide and fits a room %p wide',
    async (screenWidth, laidOut, room, scale) => {
      await showCard({ screenWidth });
      fireEvent(screen.getByTestId('target-band-room'), 'layout', {
        nativeEvent: { layout: { width: room, height: 120, x: 0, y: 0 } },
      });
      fireEvent(screen.getByTestId('target-band'), 'layout', {
        nativeEvent: { layout: { width: laidOut, height: 92, x: 0, y: 0 } },
      });
      const band = styleOf('target-band');
      expect(band.width).toBe(laidOut);
      expect(band.transform).toEqual([{ scale }]);
    },
  );

  it('shrinks to the height of its room too when that is the tighter fit', async () => {
    await showCard({ screenWidth: 320 });
    fireEvent(screen.getByTestId('target-band-room'), 'layout', {
      nativeEvent: { layout: { width: 260, height: 69, x: 0, y: 0 } },
    });
    fireEvent(screen.getByTestId('target-band'), 'layout', {
      nativeEvent: { layout: { width: 288, height: 92, x: 0, y: 0 } },
    });
    expect(styleOf('target-band').transform).toEqual([{ scale: 0.75 }]);
  });

  it.each([
    ['light', AppTheme.lightTheme, 'refresh-light'],
    ['dark', AppTheme.darkTheme, 'refresh-dark'],
  ])(
    'shows the %s refresh picture, 36 square, between the two 56-square ones',
    async (_, theme, uri) => {
      await showCard({ theme });
      expect(screen.getByTestId('target-refresh-picture').props.source).toEqual({ uri });
      expect(styleOf('target-refresh-picture')).toMatchObject({ width: 36, height: 36 });
      for (const id of ['target-sale-picture', 'target-remaining-picture']) {
        expect(styleOf(id)).toMatchObject({ width: 56, height: 56 });
      }
    },
  );
});

describe('the automatic advance', () => {
  it('moves the track one page over 800 ms, ease-in-out cubic, on the native driver', async () => {
    const cardWidth = await showCard({ banners: 2 });
    const timing = jest.spyOn(Animated, 'timing');
    await advance(BANNER_ADVANCE_MS);
    const moves = timing.mock.calls.map(([, c]) => c).filter((c) => c.useNativeDriver);
    expect(moves).toHaveLength(1);
    expect(moves[0]).toMatchObject({ toValue: -cardWidth, duration: PAGE_MOVE_MS });
    expect([0.25, 0.75].map((t) => moves[0].easing?.(t))).toEqual([0.0625, 0.9375]);
  });
});

describe('the dots', () => {
  const ORANGE = 'rgba(255, 107, 53, 1)';
  const WHITE_HALF = 'rgba(255, 255, 255, 0.5)';
  const dots = () =>
    screen.getAllByTestId(/^pager-dot/).map((d) => {
      const s = StyleSheet.flatten(d.props.style) as Record<string, unknown>;
      return [s.width, s.backgroundColor];
    });

  it.each<[string, AppThemeData, string]>([
    ['light', AppTheme.lightTheme, 'rgba(158, 158, 158, 0.4)'],
    ['dark', AppTheme.darkTheme, 'rgba(255, 255, 255, 0.3)'],
  ])(
    'on the %s theme: grey over the target page, white over a banner, the current one wide and orange',
    async (_, theme, onTarget) => {
      await showCard({ banners: 2, theme });
      expect(dots()).toEqual([
        [16, ORANGE],
        [6, onTarget],
        [6, onTarget],
      ]);
      await advance(BANNER_ADVANCE_MS);
      await advance(300);
      expect(dots()).toEqual([
        [6, WHITE_HALF],
        [16, ORANGE],
        [6, WHITE_HALF],
      ]);
    },
  );

  it('change over 300 ms rather than at once', async () => {
    await showCard({ banners: 1 });
    await advance(BANNER_ADVANCE_MS);
    await advance(150);
    const [first, second] = dots().map(([width]) => width as number);
    expect(first).toBeGreaterThan(6);
    expect(first).toBeLessThan(16);
    expect(second).toBeGreaterThan(6);
    expect(second).toBeLessThan(16);
  });
});

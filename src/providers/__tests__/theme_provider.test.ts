import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { ThemeProvider, type ThemeMode } from '../theme_provider';

let f: PlatformFakes;

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  f = installPlatformFakes();
  ThemeProvider.resetForTests();
});

describe('ThemeProvider', () => {
  it.each<[string | null, ThemeMode]>([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    ['Dark', 'light'],
    ['system', 'light'],
  ])('stored %p: light at first, then %p', async (stored, mode) => {
    if (stored !== null) await f.plain.set('app_theme_mode', stored);
    const theme = new ThemeProvider();
    const seen: ThemeMode[] = [theme.themeMode];
    theme.subscribe(() => seen.push(theme.themeMode));
    await flush();
    expect(seen).toEqual(['light', mode]);
  });

  it('toggling twice from light stores "dark" and then "light", telling listeners after each write', async () => {
    const theme = new ThemeProvider();
    await flush();
    const told: [ThemeMode, unknown][] = [];
    theme.subscribe(() => told.push([theme.themeMode, f.plain.contents().app_theme_mode]));
    await theme.toggleTheme();
    await theme.toggleTheme();
    expect(told).toEqual([
      ['dark', 'dark'],
      ['light', 'light'],
    ]);
  });

  it('a toggle before the stored mode is read is not undone by it', async () => {
    await f.plain.set('app_theme_mode', 'dark');
    const theme = new ThemeProvider();
    await theme.toggleTheme();
    await flush();
    expect(theme.themeMode).toBe('dark');
  });

  it('a failing store still switches the theme for this run', async () => {
    const theme = new ThemeProvider();
    await flush();
    f.plain.failAll();
    f.secure.failEverything();
    let told = 0;
    theme.subscribe(() => told++);
    await theme.toggleTheme();
    expect([theme.themeMode, told]).toEqual(['dark', 1]);
  });
});

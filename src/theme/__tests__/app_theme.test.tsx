import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, type TextStyle } from 'react-native';

import { fontLoader } from '../../platform/font_loader';
import { installPlatformFakes } from '../../platform/install_fakes';
import { AppText } from '../../widgets/app_text';
import { AppTheme, type AppThemeData } from '../app_theme';
import { BundledFonts } from '../bundled_fonts';
import { resolveFontFace } from '../fonts';
import { SEED_COLOR, SEED_LIGHT_SCHEME, type ColorRole } from '../seed_scheme';
import { ThemeContext } from '../theme_context';

const initialDimensions = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

beforeEach(() => {
  installPlatformFakes();
  BundledFonts.resetForTests();
  Dimensions.set({
    window: { ...initialDimensions.window, fontScale: 1 },
    screen: { ...initialDimensions.screen, fontScale: 1 },
  });
});

afterEach(() => Dimensions.set(initialDimensions));

function renderPlain(theme: AppThemeData): TextStyle {
  render(
    <ThemeContext.Provider value={theme}>
      <AppText>plain</AppText>
    </ThemeContext.Provider>,
  );
  return screen.getByText('plain').props.style as TextStyle;
}

describe('a text that sets no style', () => {
  it.each([
    ['light', '#212121', AppTheme.lightTheme],
    ['dark', '#F5F5F5', AppTheme.darkTheme],
  ])('on the %s theme shows in Poppins 14 %s', async (_, color, theme) => {
    await act(() => BundledFonts.instance.load());
    expect(renderPlain(theme)).toMatchObject({
      fontFamily: 'Poppins_400Regular',
      fontSize: 14,
      color,
    });
  });

  it('uses the system face until the bundled faces are loaded', () => {
    expect(renderPlain(AppTheme.lightTheme).fontFamily).toBeUndefined();
  });
});

describe('resolveFontFace', () => {
  it.each<[string | undefined, TextStyle['fontWeight'], string | undefined]>([
    ['Poppins', undefined, 'Poppins_400Regular'],
    ['Poppins', 'normal', 'Poppins_400Regular'],
    ['Poppins', '300', 'Poppins_300Light'],
    ['Poppins', 100, 'Poppins_100Thin'],
    ['Poppins', '500', 'Poppins_500Medium'],
    ['Poppins', '600', 'Poppins_600SemiBold'],
    ['Poppins', 'bold', 'Poppins_700Bold'],
    ['Poppins', 800, 'Poppins_800ExtraBold'],
    ['Poppins', '900', 'Poppins_900Black'],
    ['SpaceMono', '600', 'SpaceMono_700Bold'],
    ['SpaceMono', '500', 'SpaceMono_400Regular'],
    ['SourceCodePro', '800', 'SourceCodePro_700Bold'],
    ['monospace', '700', 'monospace'],
    [undefined, '700', undefined],
  ])('%s at %p is drawn with %s', (family, weight, face) => {
    expect(resolveFontFace(family, weight).fontFamily).toBe(face);
  });
});

describe('the rarer weights', () => {
  it('load after the common faces; until then the nearest loaded face is drawn', async () => {
    const order: string[][] = [];
    let releaseLater: () => void = () => undefined;
    fontLoader.override({
      load: (faces) => {
        order.push(Object.keys(faces));
        if (order.length === 1) return Promise.resolve();
        return new Promise<void>((resolve) => (releaseLater = resolve));
      },
    });
    const loading = BundledFonts.instance.load();
    await act(async () => undefined);
    const style = () => {
      render(
        <ThemeContext.Provider value={AppTheme.lightTheme}>
          <AppText style={{ fontWeight: '900' }}>heavy</AppText>
        </ThemeContext.Provider>,
      );
      return (screen.getByText('heavy').props.style as TextStyle).fontFamily;
    };
    expect(BundledFonts.instance.ready).toBe(true);
    expect(order[0]).toContain('Poppins_400Regular');
    expect(order[1]).toEqual(expect.arrayContaining(['Poppins_100Thin', 'Poppins_900Black']));
    expect(style()).toBe('Poppins_700Bold');
    await act(async () => {
      releaseLater();
      await loading;
    });
    expect(style()).toBe('Poppins_900Black');
  });
});

describe('a loader that takes the faces at once, as a browser does', () => {
  const heavy = () => {
    render(
      <ThemeContext.Provider value={AppTheme.lightTheme}>
        <AppText style={{ fontWeight: '900' }}>heavy</AppText>
      </ThemeContext.Provider>,
    );
    return (screen.getByText('heavy').props.style as TextStyle).fontFamily;
  };

  it('has texts name every weight from the call on, before the registration settles', () => {
    fontLoader.override({ namesAtOnce: true, load: () => new Promise<void>(() => undefined) });
    void BundledFonts.instance.load();
    expect(BundledFonts.instance.ready).toBe(true);
    expect(heavy()).toBe('Poppins_900Black');
  });

  it('brings the system face back when the registration fails', async () => {
    fontLoader.override({
      namesAtOnce: true,
      load: () => Promise.reject(new Error('no FontFace here')),
    });
    await act(() => BundledFonts.instance.load());
    expect(BundledFonts.instance.ready).toBe(false);
    expect(heavy()).toBeUndefined();
  });
});

describe('the light colour scheme', () => {
  it('is the tonal-spot scheme of the brand seed, with primary, surface and error set', () => {
    const generated = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_COLOR)), false, 0);
    const generatorName: Partial<Record<ColorRole, string>> = {
      onInverseSurface: 'inverseOnSurface',
    };
    for (const role of Object.keys(SEED_LIGHT_SCHEME) as ColorRole[]) {
      const value = (generated as unknown as Record<string, number>)[generatorName[role] ?? role];
      expect([role, SEED_LIGHT_SCHEME[role]]).toEqual([role, hexFromArgb(value).toUpperCase()]);
    }
    expect(AppTheme.lightTheme.colorScheme).toMatchObject({
      primary: '#FF6B35',
      surface: '#FFFFFF',
      error: '#EF5350',
    });
  });

  it('each read builds a new theme, so no page can change it for another', () => {
    const first = AppTheme.darkTheme;
    first.card.color = '#000000';
    expect(AppTheme.darkTheme.card.color).toBe('#222222');
  });
});

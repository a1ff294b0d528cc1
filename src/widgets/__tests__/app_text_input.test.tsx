import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { installPlatformFakes } from '../../platform/install_fakes';
import { AppTheme, type AppThemeData } from '../../theme/app_theme';
import { BundledFonts } from '../../theme/bundled_fonts';
import { ClampedTextScale } from '../../theme/text_scale';
import { ThemeContext } from '../../theme/theme_context';
import { AppTextInput, InputBox } from '../app_text_input';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

function setDeviceFontScale(fontScale: number): void {
  Dimensions.set({
    window: { ...initial.window, fontScale },
    screen: { ...initial.screen, fontScale },
  });
}

beforeEach(() => {
  installPlatformFakes();
  BundledFonts.resetForTests();
  setDeviceFontScale(1);
});

afterEach(() => Dimensions.set(initial));

function Field({ start = '' }: { start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <InputBox style={{ flexDirection: 'row', paddingHorizontal: 12 }} testID="box">
      <AppTextInput
        value={value}
        onChangeText={setValue}
        placeholder="10-digit electricity account number"
        style={{ fontSize: 18, fontWeight: '700', letterSpacing: 1 }}
        testID="field"
      />
    </InputBox>
  );
}

function renderField(theme: AppThemeData, start?: string) {
  render(
    <ThemeContext.Provider value={theme}>
      <ClampedTextScale>
        <Field start={start} />
      </ClampedTextScale>
    </ThemeContext.Provider>,
  );
}

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('box').props.style) as ViewStyle;
const fieldStyle = () => StyleSheet.flatten(screen.getByTestId('field').props.style) as TextStyle;

describe('the themed field', () => {
  it.each([
    ['light', AppTheme.lightTheme, '#E0E0E0', '#BDBDBD'],
    ['dark', AppTheme.darkTheme, '#333333', '#666666'],
  ])(
    'on the %s theme: orange border of width 2 while focused, %s otherwise, hint %s',
    (_, theme, border, hint) => {
      renderField(theme);
      expect(boxStyle()).toMatchObject({
        borderColor: border,
        borderWidth: 1,
        paddingHorizontal: 12,
      });
      expect(screen.getByTestId('field').props.placeholderTextColor).toBe(hint);
      fireEvent(screen.getByTestId('field'), 'focus');
      // The wider border comes out of the inner spacing, so the text does not move.
      expect(boxStyle()).toMatchObject({
        borderColor: '#FF6B35',
        borderWidth: 2,
        paddingHorizontal: 11,
      });
      fireEvent(screen.getByTestId('field'), 'blur');
      expect(boxStyle()).toMatchObject({ borderColor: border, borderWidth: 1 });
    },
  );

  it('draws typed text in Poppins at its weight, and an empty field hint at the hint size', async () => {
    await act(() => BundledFonts.instance.load());
    renderField(AppTheme.lightTheme);
    expect(fieldStyle()).toMatchObject({
      fontFamily: 'Poppins_400Regular',
      fontSize: 14,
      letterSpacing: 0,
    });
    const emptyHeight = fieldStyle().lineHeight;
    fireEvent.changeText(screen.getByTestId('field'), '0712');
    expect(fieldStyle()).toMatchObject({
      fontFamily: 'Poppins_700Bold',
      fontSize: 18,
      letterSpacing: 1,
      color: '#212121',
      lineHeight: emptyHeight,
    });
  });

  it.each([
    [0.85, 18],
    [1.1, 18 * 1.1],
    [1.6, 18 * 1.15],
  ])('at a device text factor of %p the typed text is %p high', (device, size) => {
    setDeviceFontScale(device);
    renderField(AppTheme.lightTheme, '0712');
    expect(fieldStyle().fontSize).toBeCloseTo(size);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  });
});

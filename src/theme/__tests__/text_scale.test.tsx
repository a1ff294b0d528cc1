import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, type TextStyle } from 'react-native';

import { AppText } from '../../widgets/app_text';
import { clampTextScale, ClampedTextScale } from '../text_scale';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

function setDeviceFontScale(fontScale: number): void {
  Dimensions.set({
    window: { ...initial.window, fontScale },
    screen: { ...initial.screen, fontScale },
  });
}

afterEach(() => Dimensions.set(initial));

describe('clampTextScale', () => {
  it.each([
    [0.85, 1.0],
    [1.0, 1.0],
    [1.1, 1.1],
    [1.15, 1.15],
    [1.3, 1.15],
    [2.0, 1.15],
    [Number.NaN, 1.0],
  ])('a device factor of %p is shown as %p', (device, shown) => {
    expect(clampTextScale(device)).toBe(shown);
  });
});

describe('AppText sizes', () => {
  const fontSizeOf = (text: string) => (screen.getByText(text).props.style as TextStyle).fontSize;

  it.each([
    [0.85, 1.0, 0.85],
    [1.3, 1.15, 1.3],
    [1.1, 1.1, 1.1],
  ])('at a device factor of %p: pages x%p, app-wide layers x%p', (device, onPage, onOverlay) => {
    setDeviceFontScale(device);
    render(
      <>
        <ClampedTextScale>
          <AppText style={{ fontSize: 14 }}>page</AppText>
        </ClampedTextScale>
        <AppText style={{ fontSize: 14 }}>overlay</AppText>
      </>,
    );
    expect(fontSizeOf('page')).toBeCloseTo(14 * onPage);
    expect(fontSizeOf('overlay')).toBeCloseTo(14 * onOverlay);
    expect(screen.getByText('page').props.allowFontScaling).toBe(false);
  });
});

describe('AppText redraws', () => {
  it('for a new font size factor, not for a new window size', () => {
    const commits = jest.fn();
    render(
      <Profiler id="texts" onRender={commits}>
        <ClampedTextScale>
          <AppText style={{ fontSize: 10 }}>page</AppText>
        </ClampedTextScale>
        <AppText style={{ fontSize: 10 }}>overlay</AppText>
      </Profiler>,
    );
    commits.mockClear();

    act(() => Dimensions.set({ window: { ...initial.window, width: 500, height: 700 } }));
    expect(commits).not.toHaveBeenCalled();

    act(() => setDeviceFontScale(1.1));
    expect(commits).toHaveBeenCalled();
    const fontSizeOf = (text: string) => (screen.getByText(text).props.style as TextStyle).fontSize;
    expect(fontSizeOf('page')).toBeCloseTo(11);
    expect(fontSizeOf('overlay')).toBeCloseTo(11);
  });
});

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installPlatformFakes } from '../../platform/install_fakes';
import { AppIcon } from '../app_icon.web';

describe('AppIcon in the browser', () => {
  it("draws the glyph in the icon face, handing the face over once to show only when it's loaded", () => {
    const fakes = installPlatformFakes();
    render(
      <>
        <AppIcon name="lock" size={20} color="#123456" />
        <AppIcon name="home" size={30} color="#FFFFFF" />
      </>,
    );
    const glyphs = screen.UNSAFE_getAllByType(Text);
    expect(glyphs.map((g) => g.props.children)).toEqual([
      String.fromCodePoint(0xe897),
      String.fromCodePoint(0xe88a),
    ]);
    expect(StyleSheet.flatten(glyphs[0].props.style)).toMatchObject({
      fontFamily: 'material',
      fontSize: 20,
      color: '#123456',
      fontWeight: 'normal',
    });
    expect(fakes.fonts.loaded).toEqual(['material']);
    expect(fakes.fonts.displays).toEqual({ material: 'block' });
  });
});

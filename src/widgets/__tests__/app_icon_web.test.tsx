import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installPlatformFakes } from '../../platform/install_fakes';
import { AppIcon } from '../app_icon.web';
import { ICON_GLYPHS } from '../app_icon_glyphs';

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
    // The icon library's own face and file.
    expect(MaterialIcons.getFontFamily()).toBe('material');
    expect(fakes.fonts.files).toEqual({ material: MaterialIcons.font.material });
  });

  it("knows each icon by the icon library's code point for its name", () => {
    const library = MaterialIcons.getRawGlyphMap() as Record<string, number>;
    const differing = Object.entries(ICON_GLYPHS).filter(([name, code]) => library[name] !== code);
    expect(differing).toEqual([]);
  });
});

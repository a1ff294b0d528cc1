import { useLayoutEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fontLoader } from '../platform/font_loader';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

import { ICON_GLYPHS } from './app_icon_glyphs';
import type { AppIconName, AppIconProps } from './app_icon_types';

export type { AppIconName };

// The icon library's family name and font file; its map of every name stays out of the bundle
// that starts the app.
const FAMILY = 'material';
const FONT_FILE: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const GLYPHS: Readonly<Record<string, number | undefined>> = ICON_GLYPHS;
let faceAdded = false;

function addIconFace(): void {
  if (faceAdded) return;
  faceAdded = true;
  fontLoader.current.load({ [FAMILY]: FONT_FILE }, 'block').catch((e: unknown) => {
    faceAdded = false;
    debugLog(`Icon font failed: ${errorText(e)}`);
  });
}

/**
 * The icon font's glyph as a text in that face, as the icon library draws it. The face is handed
 * to the browser like the app's own: the library would instead ask the browser, as each icon
 * first mounts, whether the face has loaded, and each such check makes the browser bring all
 * the page's styles up to date in the middle of a render. Until the file comes the glyph is
 * not drawn (a fallback face would draw a meaningless character).
 */
export function AppIcon({ name, size, color }: AppIconProps) {
  // Before the first paint, so the glyph is never drawn in a fallback face.
  useLayoutEffect(addIconFace, []);
  const code = GLYPHS[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, color, fontFamily: FAMILY }]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});

import { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useNotifier } from '../providers/use_notifier';
import { BundledFonts } from '../theme/bundled_fonts';
import { withBundledFace } from '../theme/fonts';
import { useTextScale } from '../theme/text_scale';
import { useAppTheme } from '../theme/theme_context';

const InsideText = createContext(false);

const selectLoaded = (f: BundledFonts) => f.loaded;

/**
 * The app's text: the theme's body style unless the style says otherwise, the bundled face for
 * the family and weight, and the text scale of where it is shown (clamped on the pages, the
 * device's own on the app-wide overlays). Nested texts inherit their parent's style.
 */
export function AppText({ style, ...props }: TextProps) {
  const theme = useAppTheme();
  const scale = useTextScale();
  const nested = useContext(InsideText);
  // A face named before it is registered is not picked up later, so only loaded ones are named.
  const loaded = useNotifier(BundledFonts.instance, selectLoaded);
  const flat: TextStyle =
    StyleSheet.flatten(nested ? style : [theme.textTheme.bodyMedium, style]) ?? {};
  const sized = withBundledFace(flat, loaded);
  if (flat.fontSize !== undefined) sized.fontSize = flat.fontSize * scale;
  if (flat.lineHeight !== undefined) sized.lineHeight = flat.lineHeight * scale;
  return (
    <InsideText.Provider value={true}>
      <Text {...props} allowFontScaling={false} style={sized} />
    </InsideText.Provider>
  );
}

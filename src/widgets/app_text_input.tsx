import { createContext, forwardRef, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useNotifier } from '../providers/use_notifier';
import { BundledFonts } from '../theme/bundled_fonts';
import { withBundledFace } from '../theme/fonts';
import { useTextScale } from '../theme/text_scale';
import { useAppTheme } from '../theme/theme_context';

const selectLoaded = (f: BundledFonts) => f.loaded;

/** Tells the enclosing `InputBox` when its field gains or loses focus. */
const FocusReport = createContext<((focused: boolean) => void) | null>(null);

interface InputBoxProps {
  children: ReactNode;
  /** The page's own layout of the box (direction, gaps, margins); the theme adds fill, border and corners. */
  style?: StyleProp<ViewStyle>;
  /** A border colour that wins over the theme's, such as an error's red. */
  borderColor?: string;
  testID?: string;
}

/**
 * The theme's input field frame: its fill, corners and border, the focused border while an
 * `AppTextInput` inside has focus. The border's extra width is taken from the inner spacing so
 * nothing moves on focus.
 */
export function InputBox({ children, style, borderColor, testID }: InputBoxProps) {
  const input = useAppTheme().input;
  const [focused, setFocused] = useState(false);
  const width = focused ? input.focusedBorderWidth : input.borderWidth;
  const flat = StyleSheet.flatten(style) ?? {};
  const across =
    typeof flat.paddingHorizontal === 'number' ? flat.paddingHorizontal : input.paddingHorizontal;
  return (
    <FocusReport.Provider value={setFocused}>
      <View
        testID={testID}
        style={[
          { borderRadius: input.borderRadius },
          style,
          {
            backgroundColor: input.fillColor,
            borderColor: focused ? input.focusedBorderColor : (borderColor ?? input.borderColor),
            borderWidth: width,
            paddingHorizontal: Math.max(0, across - (width - input.borderWidth)),
          },
        ]}
      >
        {children}
      </View>
    </FocusReport.Provider>
  );
}

/**
 * The app's text field: typed text in the theme's Poppins at the pages' clamped text scale, the
 * hint in the theme's hint style (drawn at the hint's size while the field is empty, so a long hint
 * fits), and no browser focus ring over the theme's own border.
 */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, onFocus, onBlur, placeholderTextColor, value, ...props },
  ref,
) {
  const theme = useAppTheme();
  const scale = useTextScale();
  const loaded = useNotifier(BundledFonts.instance, selectLoaded);
  const report = useContext(FocusReport);
  const hint = theme.input.hintStyle;
  const flat = useMemo(
    () => StyleSheet.flatten([theme.textTheme.bodyMedium, style]) ?? {},
    [style, theme],
  );
  const empty = value === undefined || value === '';
  // One line height for both sizes, so the field keeps its height when the first key is typed.
  const lineHeight = flat.lineHeight ?? Math.round((flat.fontSize ?? 14) * 1.5);
  const drawn: TextStyle = withBundledFace(
    empty && props.placeholder
      ? {
          ...flat,
          lineHeight,
          fontFamily: hint.fontFamily,
          fontSize: hint.fontSize,
          fontWeight: hint.fontWeight,
          letterSpacing: 0,
        }
      : { ...flat, lineHeight },
    loaded,
  );
  if (drawn.fontSize !== undefined) drawn.fontSize *= scale;
  if (drawn.lineHeight !== undefined) drawn.lineHeight *= scale;
  return (
    <TextInput
      ref={ref}
      {...props}
      value={value}
      allowFontScaling={false}
      placeholderTextColor={placeholderTextColor ?? (hint.color as string)}
      onFocus={(e) => {
        report?.(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        report?.(false);
        onBlur?.(e);
      }}
      style={[drawn, styles.noRing]}
    />
  );
});

const styles = StyleSheet.create({
  // A browser draws its own focus ring whatever the ring's width; the field shrinks to its row.
  noRing: {
    minWidth: 0,
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle }),
  },
});

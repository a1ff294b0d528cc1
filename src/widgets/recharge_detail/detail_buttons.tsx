/*
 * Draws one button of a row, either filled or outlined, with an optional icon and a busy state.
 * The caller owns the state: the button starts nothing itself and shows what disabled and busy
 * say. The colour of its CLOSE variant comes from a hook, since it depends on the theme.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../../theme/theme_context';
import { AppIcon, type AppIconName } from '../app_icon';
import { AppText } from '../app_text';

interface Props {
  label: string;
  icon?: AppIconName;
  /** Filled in this colour; without it, outlined in `outline`. */
  fill?: string;
  /**
   * Also colours the icon and the label, but only when fill is absent.
   */
  outline?: string;
  /**
   * The button's share of its row's width; equal numbers give equal widths.
   */
  flex: number;
  disabled?: boolean;
  /**
   * Swaps the icon for a spinner and the label for LOADING..., but does not block presses. Pass
   * disabled as well to stop a second press.
   */
  busy?: boolean;
  onPress: () => void;
}

/** One button of the dialog's button rows. */
export function DetailButton({ label, icon, fill, outline, flex, disabled, busy, onPress }: Props) {
  // White on a filled button, otherwise the outline's colour.
  const textColor = fill ? '#FFFFFF' : (outline ?? '#FFFFFF');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? 'LOADING...' : label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        { flex },
        fill ? { backgroundColor: fill } : { borderWidth: 1.5, borderColor: outline },
        disabled && styles.disabled,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" style={styles.spinner} />
      ) : icon ? (
        <AppIcon name={icon} size={16} color={textColor} />
      ) : null}
      <AppText numberOfLines={1} style={[styles.label, { color: textColor }]}>
        {busy ? 'LOADING...' : label}
      </AppText>
    </Pressable>
  );
}

/** The near-black of the CLOSE buttons. */
export function useCloseColor(): string {
  return useAppTheme().brightness === 'dark' ? '#1A1A1A' : '#1E232C';
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 4,
  },
  disabled: { opacity: 0.6 },
  spinner: { transform: [{ scale: 0.7 }] },
  label: { fontSize: 11, fontWeight: '700' },
});

import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  busy: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** Added to `style` while busy. */
  busyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  spinnerTestID?: string;
  /** What the button shows when not busy. */
  children: ReactNode;
}

/** A button that, while its work runs, takes no press and shows a small white spinner instead. */
export function BusyButton({
  busy,
  onPress,
  style,
  busyStyle,
  testID,
  spinnerTestID,
  children,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[style, busy ? busyStyle : null]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color="#FFFFFF" testID={spinnerTestID} /> : children}
    </Pressable>
  );
}

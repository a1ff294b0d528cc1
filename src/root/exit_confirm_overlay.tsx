import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BlurBackdrop } from '../platform/blur_view';
import { useAppTheme } from '../theme/theme_context';
import { AppIcon } from '../widgets/app_icon';
import { AppText } from '../widgets/app_text';

export const EXIT_TITLE = 'Exit Application?';
export const EXIT_TEXT = 'Are you sure you want to close the Vantu dashboard?';

const RED = '#EF5350';

interface Props {
  /** The lock screen, blurred behind the card. */
  target: RefObject<View | null>;
  onStay: () => void;
  onExit: () => void;
}

export function ExitConfirmOverlay({ target, onStay, onExit }: Props) {
  const theme = useAppTheme();
  return (
    <View style={StyleSheet.absoluteFill} testID="exit-confirm" accessibilityViewIsModal>
      <BlurBackdrop target={target} intensity={30} />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <View style={styles.centre}>
        <View style={[styles.card, { backgroundColor: theme.dialog.backgroundColor }]}>
          <View style={styles.iconCircle}>
            <AppIcon name="power-settings-new" size={36} color={RED} />
          </View>
          <AppText style={[styles.title, { color: theme.textTheme.bodyMedium.color }]}>
            {EXIT_TITLE}
          </AppText>
          <AppText style={[styles.text, { color: theme.hintColor }]}>{EXIT_TEXT}</AppText>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onStay}
              style={[styles.button, { borderColor: theme.dividerColor }]}
            >
              <AppText style={[styles.label, { color: theme.textTheme.bodyMedium.color }]}>
                STAY
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onExit}
              style={[styles.button, styles.exit]}
            >
              <AppText style={[styles.label, styles.exitLabel]}>EXIT</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  card: { alignSelf: 'stretch', borderRadius: 24, padding: 24, alignItems: 'center' },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(239, 83, 80, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 8 },
  text: { fontSize: 14, textAlign: 'center', marginBottom: 24 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  exit: { backgroundColor: RED, borderColor: RED },
  label: { fontSize: 14, fontWeight: '600' },
  exitLabel: { color: '#FFFFFF' },
});

/*
 * Asks whether to leave the app and reports the answer; closing the app is left to the caller.
 * showExitConfirmDialog puts the card on the dialog stack, and STAY or EXIT settles its promise
 * through close.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { POPPINS } from '../theme/fonts';
import { useAppTheme } from '../theme/theme_context';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { showDialog, type CloseDialog } from './dialog_stack';

export const EXIT_DIALOG_TITLE = 'Exit Application?';
export const EXIT_DIALOG_TEXT = 'Are you sure you want to close the Vantu dashboard?';

/**
 * The circle behind the icon repeats this red as rgba(239, 83, 80, 0.1), since hex EF, 53 and 50
 * are 239, 83 and 80. Change the two together.
 */
const RED = '#EF5350';

export function ExitConfirmDialog({ close }: { close: CloseDialog<boolean> }) {
  const theme = useAppTheme();
  const textColour = theme.textTheme.bodyMedium.color as string;
  // Needed for the EXIT button alone, whose fill does not come from the theme. Both fills are
  // dark, so the white label reads on either.
  const dark = theme.brightness === 'dark';
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID="exit-confirm-dialog">
      <View style={styles.iconCircle}>
        <AppIcon name="power-settings-new" size={40} color={RED} />
      </View>
      <AppText style={[styles.title, { color: textColour }]}>{EXIT_DIALOG_TITLE}</AppText>
      <AppText style={[styles.text, { color: textColour, opacity: 0.7 }]}>
        {EXIT_DIALOG_TEXT}
      </AppText>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(false)}
          style={[styles.button, styles.stay, { borderColor: theme.dividerColor }]}
        >
          <AppText style={[styles.label, { color: textColour }]}>STAY</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.button, { backgroundColor: dark ? 'rgba(26, 26, 26, 0.8)' : '#1E232C' }]}
        >
          <AppText style={[styles.label, styles.exitLabel]}>EXIT</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** true for EXIT, false for STAY, undefined for a tap outside (callers treat it as STAY). */
export function showExitConfirmDialog(): Promise<boolean | undefined> {
  // Each call opens a new entry, as the stack does not check for one already open. Two calls in a
  // row show two cards, each with its own promise, so a caller that can fire repeatedly has to
  // guard against that.
  return showDialog<boolean>((close) => <ExitConfirmDialog close={close} />);
}

/**
 * The shadow values draw the card's shadow on iOS and elevation does so on Android. Both buttons
 * have flex 1 and share the row evenly; the row's default stretch keeps them equally high although
 * only STAY has a border.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 28,
    padding: 24,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(239, 83, 80, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: {
    fontFamily: POPPINS,
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: -0.5,
    marginBottom: 8,
    textAlign: 'center',
  },
  text: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginBottom: 24 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 14 },
  stay: { borderWidth: 2 },
  label: { fontFamily: POPPINS, fontSize: 14, fontWeight: '700' },
  exitLabel: { color: '#FFFFFF', fontWeight: '800' },
});

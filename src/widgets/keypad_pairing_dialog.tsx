/*
 * Shows a pairing PIN and follows the pairing until a keypad connects or the user gives up. All
 * pairing state belongs to the KeypadPairingController; the dialog subscribes to it and redraws as
 * the PIN, connection, device name or closed flag changes. Polling starts when the dialog mounts.
 * Closing runs through the controller: the bottom button closes the pairing, the closed flag
 * changes, and an effect then closes the dialog. showKeypadPairingDialog closes the pairing once
 * more at the end, which covers a dialog that went away by another route.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { clipboard } from '../platform/clipboard';
import { useNotifier } from '../providers/use_notifier';
import type { KeypadPairingController } from '../services/keypad_settings_service';
import { POPPINS, SPACE_MONO } from '../theme/fonts';
import { useAppTheme } from '../theme/theme_context';
import { errorText } from '../utils/error_text';
import { ToastHelper } from '../utils/toast_helper';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { showDialog, type CloseDialog } from './dialog_stack';

/**
 * These colours must stay in six-digit hex form, because the tinted backgrounds append 1F as an
 * alpha byte: '#10B981' becomes '#10B9811F', which is 31/255 or about 12% opaque.
 */
const GREEN = '#10B981';
const AMBER = '#F59E0B';
const BRAND = '#FF6B35';

/**
 * Selectors are defined once at module level, so useNotifier gets the same function on each
 * render. Each picks a single value, one for every part of the controller the dialog reacts to.
 */
const selectPin = (p: KeypadPairingController) => p.pin;
const selectConnected = (p: KeypadPairingController) => p.isConnected;
const selectName = (p: KeypadPairingController) => p.deviceName;
const selectClosed = (p: KeypadPairingController) => p.isClosed;

export function KeypadPairingDialog({
  pairing,
  close,
}: {
  /**
   * Created by the caller and shared with showKeypadPairingDialog, which closes it in the end.
   */
  pairing: KeypadPairingController;
  close: CloseDialog<void>;
}) {
  const theme = useAppTheme();
  const textColour = theme.textTheme.bodyMedium.color as string;
  // The PIN can change while the dialog is open, as newPin replaces it; the copy button and the
  // accessibility label use this value.
  const pin = useNotifier(pairing, selectPin);
  const connected = useNotifier(pairing, selectConnected);
  const deviceName = useNotifier(pairing, selectName);
  const closed = useNotifier(pairing, selectClosed);
  // Read straight from the controller during render, without a subscription of its own; the redraw
  // caused by a new PIN is what refreshes the two halves on screen.
  const [left, right] = pairing.pinGroups;

  // The first status request goes out one period after the dialog shows.
  useEffect(() => pairing.startPolling(), [pairing]);
  // The only place where the dialog closes itself. Whatever sets the closed flag, the button below
  // or the controller, ends up here, so the pairing is already closed when the dialog goes.
  useEffect(() => {
    if (closed) close();
  }, [closed, close]);

  // Copies the PIN as one string, without the dash that is drawn between the two halves.
  const copyPin = async () => {
    try {
      await clipboard.current.setText(pin);
      // Shown only after the clipboard write has finished; a rejected write goes to the catch
      // instead.
      ToastHelper.showSuccess('Pairing PIN Copied!');
    } catch (e) {
      // Caught here because the button discards the promise, which would leave a rejection
      // unhandled.
      ToastHelper.showError(`Could not copy the PIN: ${errorText(e)}`);
    }
  };
  // The controller does the work and its new PIN arrives through the subscription. The toast
  // depends on the result: when newPin resolves to false, nothing is announced here.
  const newPin = async () => {
    if (await pairing.newPin()) ToastHelper.showSuccess('New PIN Generated!');
  };

  return (
    <View
      style={[styles.card, { backgroundColor: theme.cardColor }]}
      testID="keypad-pairing-dialog"
    >
      <View style={[styles.iconCircle, { backgroundColor: `${connected ? GREEN : BRAND}1F` }]}>
        <AppIcon
          name={connected ? 'check-circle' : 'qr-code-2'}
          size={40}
          color={connected ? GREEN : BRAND}
        />
      </View>
      <AppText style={[styles.title, { color: textColour }]}>
        {connected ? 'Successfully Connected!' : 'Pair New Keypad Device'}
      </AppText>
      <AppText style={[styles.text, { color: theme.hintColor }]}>
        {connected
          ? `${deviceName} is now linked and active for reloads.`
          : 'Open the Vantu Keypad App on your Tablet or PC and enter this 6-digit PIN:'}
      </AppText>
      <View
        style={[styles.pinBox, { borderColor: connected ? GREEN : theme.dividerColor }]}
        testID="keypad-pin"
        accessibilityLabel={`PIN ${pin}`}
      >
        <AppText style={[styles.pin, { color: textColour }]} testID="keypad-pin-left">
          {left}
        </AppText>
        <AppText style={[styles.pin, styles.dash]}>-</AppText>
        <AppText style={[styles.pin, { color: textColour }]} testID="keypad-pin-right">
          {right}
        </AppText>
      </View>
      {connected ? (
        <View style={[styles.pill, { backgroundColor: `${GREEN}1F` }]}>
          <AppIcon name="check" size={14} color={GREEN} />
          <AppText style={[styles.pillText, { color: GREEN }]}>
            Connected Successfully! Closing...
          </AppText>
        </View>
      ) : (
        <>
          <View style={[styles.pill, { backgroundColor: `${AMBER}1F` }]}>
            <ActivityIndicator size={12} color={AMBER} />
            <AppText style={[styles.pillText, { color: AMBER }]}>
              Waiting for keypad to connect...
            </AppText>
          </View>
          <View style={styles.tools}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void copyPin()}
              style={[styles.tool, { borderColor: theme.dividerColor }]}
            >
              <AppIcon name="content-copy" size={16} color={BRAND} />
              <AppText style={styles.toolLabel}>Copy PIN</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void newPin()}
              style={[styles.tool, { borderColor: theme.dividerColor }]}
            >
              <AppIcon name="refresh" size={16} color={BRAND} />
              <AppText style={styles.toolLabel}>New PIN</AppText>
            </Pressable>
          </View>
        </>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={() => pairing.close()}
        style={styles.action}
        testID="keypad-pairing-action"
      >
        <AppText style={[styles.actionLabel, { color: connected ? GREEN : theme.hintColor }]}>
          {connected ? 'DONE' : 'CANCEL'}
        </AppText>
      </Pressable>
    </View>
  );
}

/** Completes when the dialog has closed, in whatever way; the poll is stopped by then. */
export async function showKeypadPairingDialog(pairing: KeypadPairingController): Promise<void> {
  // The pairing is closed in finally, so this also happens if showing the dialog throws.
  try {
    // A tap outside does not dismiss the dialog, so a stray touch cannot end a pairing while the
    // user is typing the PIN on the other device.
    await showDialog<void>((close) => <KeypadPairingDialog pairing={pairing} close={close} />, {
      barrierDismissible: false,
    });
  } finally {
    // After the DONE or CANCEL button this is a second call on the same controller, so close has
    // to tolerate being repeated.
    pairing.close();
  }
}

/**
 * The icon circle's radius is half its side, 36 of 72, and must change along with it to stay
 * round. The action button aligns itself to the end, against the card's centred items.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 22, alignItems: 'center' },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { fontFamily: POPPINS, fontSize: 19, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: 13, lineHeight: 19, textAlign: 'center', marginTop: 6, marginBottom: 16 },
  pinBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 2,
    borderRadius: 16,
    paddingVertical: 14,
    paddingHorizontal: 18,
  },
  pin: { fontFamily: SPACE_MONO, fontSize: 30, fontWeight: '700', letterSpacing: 6 },
  dash: { color: '#9E9E9E' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 16,
  },
  pillText: { fontSize: 12, fontWeight: '700' },
  tools: { flexDirection: 'row', gap: 10, marginTop: 16 },
  tool: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  toolLabel: { color: BRAND, fontSize: 13, fontWeight: '700' },
  action: { alignSelf: 'flex-end', marginTop: 18, paddingHorizontal: 12, paddingVertical: 8 },
  actionLabel: { fontFamily: POPPINS, fontSize: 14, fontWeight: '700' },
});

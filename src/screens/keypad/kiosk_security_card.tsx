/*
 * Draws the exit-lock card from a single boolean and holds no state of its own. That boolean picks
 * the tone, the padlock icon and the state line together, so the three can't disagree. A flip of
 * the switch goes straight to the parent's callback, and the card shows the other state only once
 * the parent passes the new value back down.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { GREEN, ORANGE, cardStyle } from './kiosk_card_style';

/** The switch on means exit allowed, that is unlocked. */
export function KioskSecurityCard({
  allowExit,
  onToggle,
}: {
  allowExit: boolean;
  /**
   * Gets the requested value, not a confirmed one. The switch is controlled by allowExit, so React
   * Native puts it back if the parent leaves that prop unchanged.
   */
  onToggle: (value: boolean) => void;
}) {
  const theme = useAppTheme();
  const textColour = theme.textTheme.bodyMedium.color as string;
  // Has to be a six-digit hex colour, because the icon box appends two alpha digits to it:
  // '#F97316' becomes '#F973161F', where 1F is 31 of 255, about 12% opacity. A colour name or an
  // rgba() string would turn into an invalid value there.
  const tone = allowExit ? ORANGE : GREEN;
  return (
    <View style={[styles.card, cardStyle(theme)]} testID="keypad-security-card">
      <View style={styles.head}>
        <View style={[styles.iconBox, { backgroundColor: `${tone}1F` }]}>
          <AppIcon name={allowExit ? 'lock-open' : 'lock'} size={24} color={tone} />
        </View>
        <AppText style={[styles.title, { color: textColour }]}>
          Kiosk Fullscreen Security Lock
        </AppText>
        <Switch
          testID="keypad-allow-exit-switch"
          accessibilityLabel="Allow exit from kiosk mode"
          value={allowExit}
          onValueChange={onToggle}
          trackColor={{ true: ORANGE }}
        />
      </View>
      {allowExit ? (
        <AppText style={[styles.state, { color: ORANGE }]}>
          ⚠️ EXIT UNLOCKED: The Keypad device is permitted to use the back button / exit screen.
        </AppText>
      ) : (
        <AppText style={[styles.state, { color: theme.hintColor }]}>
          🔒 LOCKED: The Keypad device runs in fullscreen kiosk mode with all back gestures and exit
          buttons disabled.
        </AppText>
      )}
      <AppText style={[styles.note, { color: theme.hintColor }]}>
        Keep this setting OFF during customer operation to prevent customers from closing the Keypad
        app.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 18 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontFamily: POPPINS, fontSize: 15, fontWeight: '700' },
  state: { fontSize: 13, lineHeight: 19, marginTop: 14, fontWeight: '600' },
  note: { fontSize: 12, lineHeight: 18, marginTop: 8 },
});

import { Pressable, StyleSheet, View } from 'react-native';

import { POPPINS } from '../theme/fonts';
import { useAppTheme } from '../theme/theme_context';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { showDialog, type CloseDialog } from './dialog_stack';

export type SuccessChoice = 'again' | 'home';

const GREEN = '#4CAF50';
const ACCENT = '#FF6B35';

/** After an accepted recharge: sell another, or go back to a fresh home page. */
export function RechargeSuccessDialog({ close }: { close: CloseDialog<SuccessChoice> }) {
  const theme = useAppTheme();
  const textColour = theme.textTheme.bodyMedium.color as string;
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID="success-dialog">
      <View style={styles.check}>
        <AppIcon name="check-circle" size={64} color={GREEN} />
      </View>
      <AppText style={[styles.heading, { color: textColour }]}>SUBMISSION SUCCESSFUL</AppText>
      <AppText style={[styles.text, { color: theme.hintColor }]}>
        Your request has been queued. You can track the status in the Home screen history.
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => close('again')}
        style={[styles.button, { backgroundColor: ACCENT }]}
        testID="success-again"
      >
        <AppText style={[styles.label, styles.againLabel]}>RECHARGE AGAIN</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => close('home')}
        style={[styles.button, styles.home, { borderColor: theme.dividerColor }]}
        testID="success-home"
      >
        <AppText style={[styles.label, { color: textColour }]}>GO TO HOME</AppText>
      </Pressable>
    </View>
  );
}

/** A tap outside does not close it; the back key does, as RECHARGE AGAIN would. */
export function showRechargeSuccessDialog(): Promise<SuccessChoice | undefined> {
  return showDialog<SuccessChoice>((close) => <RechargeSuccessDialog close={close} />, {
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  card: { borderRadius: 28, padding: 24, alignItems: 'center' },
  check: { marginBottom: 12 },
  heading: { fontFamily: POPPINS, fontSize: 20, fontWeight: '900', textAlign: 'center' },
  text: { fontSize: 13, lineHeight: 19, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    marginTop: 10,
  },
  home: { borderWidth: 2 },
  label: { fontFamily: POPPINS, fontSize: 14, fontWeight: '800' },
  againLabel: { color: '#FFFFFF' },
});

import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRootObjects } from '../../providers/root_providers';
import {
  onboardingContinue,
  signInRoute,
  type OnboardingContinue,
} from '../../services/startup_routing';
import { POPPINS } from '../../theme/fonts';
import { dialogStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog, type CloseDialog } from '../../widgets/dialog_stack';

import { useRootNavigation } from '../shared/navigation_types';
import { CheckingSpinner, PermissionCards, usePermissionFlags } from './permission_cards';
import { useMounted } from '../shared/use_mounted';

const LOGO = require('../../../assets/logo_app.png');

export const CONTINUE_LABELS: Record<OnboardingContinue, string> = {
  ready: 'GET STARTED',
  skipListener: 'SKIP & GET STARTED',
  blocked: 'ENABLE REQUIRED PERMISSIONS',
};

function SkipAutofillDialog({ close }: { close: CloseDialog<boolean> }) {
  const theme = useAppTheme();
  return (
    <View style={[dialogStyle(theme), styles.dialog]} testID="skip-autofill-dialog">
      <View style={styles.row}>
        <AppIcon name="warning" size={24} color="#FFA726" />
        <AppText style={theme.dialog.titleStyle}>Skip OTP Autofill?</AppText>
      </View>
      <AppText style={theme.dialog.contentStyle}>
        {
          'Without Notification access, Vantu cannot automatically detect OTPs from your SMS or WhatsApp messages. You will need to enter them manually.\n\nYou can enable this permission later in App Settings.'
        }
      </AppText>
      <View style={styles.dialogButtons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(false)}
          style={styles.dialogButton}
        >
          <AppText style={{ color: theme.hintColor, fontWeight: '700' }}>CANCEL</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={styles.dialogButton}
        >
          <AppText style={styles.orangeLabel}>SKIP & CONTINUE</AppText>
        </Pressable>
      </View>
    </View>
  );
}

export function OnboardingPermissionsScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const isMounted = useMounted();
  const { auth } = useRootObjects();
  const { flags, isChecking, recheck } = usePermissionFlags(
    'Error checking onboarding permissions: ',
  );
  const textColour = theme.textTheme.bodyMedium.color as string;
  const state = onboardingContinue(flags);

  const handleContinue = async () => {
    // The flags of the last check: the button does not query again.
    if (state === 'blocked') {
      ToastHelper.showInfo('Please grant all required permissions to continue.');
      return;
    }
    if (state === 'skipListener') {
      const skip = await showDialog<boolean>((close) => <SkipAutofillDialog close={close} />);
      if (skip !== true) return;
    }
    const signedIn = await auth.checkLoginStatus();
    if (isMounted()) navigation.replace(signInRoute(signedIn));
  };

  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="permissions-screen"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.brand}>
          <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
          <AppText style={[styles.brandText, { color: textColour }]}>Vantu Setup</AppText>
        </View>
        <AppText style={[styles.title, { color: textColour }]}>Welcome to Vantu</AppText>
        <AppText style={[styles.text, { color: theme.hintColor }]}>
          Before you login, please enable the required permissions. We value your privacy and only
          use details to process your recharges and payments securely.
        </AppText>
        {isChecking ? (
          <CheckingSpinner />
        ) : (
          <PermissionCards flags={flags} recheck={recheck} guideScreen="setup" />
        )}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => void handleContinue()}
        style={[styles.continue, { backgroundColor: state === 'blocked' ? '#9E9E9E' : '#FF6B35' }]}
        testID="permissions-continue"
      >
        <AppText style={styles.continueLabel}>{CONTINUE_LABELS[state]}</AppText>
        <AppIcon name="arrow-forward" size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: 20, paddingTop: 48 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 20 },
  logo: { width: 40, height: 40, resizeMode: 'contain' },
  brandText: { fontFamily: POPPINS, fontSize: 16, fontWeight: '700' },
  title: { fontFamily: POPPINS, fontSize: 24, fontWeight: '800' },
  text: { fontSize: 14, lineHeight: 20, marginTop: 6, marginBottom: 20 },
  continue: {
    margin: 20,
    height: 54,
    borderRadius: 14,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueLabel: { color: '#FFFFFF', fontFamily: POPPINS, fontWeight: '700', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialog: { padding: 20, gap: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingVertical: 10, paddingHorizontal: 12 },
  orangeLabel: { color: '#FF6B35', fontWeight: '700' },
});

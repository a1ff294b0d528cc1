import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { deviceAuth } from '../../platform/device_auth';
import { appLifecycle } from '../../platform/app_lifecycle';
import { notificationStream } from '../../platform/notification_stream';
import { permissions } from '../../platform/permissions';
import type { AuthProvider } from '../../providers/auth_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { OTP_LENGTH, OtpAutoFill } from '../../services/otp_autofill';
import { readOtpRouteArgs, shownOtpNumber } from '../../services/phone_shaping';
import { ResendCountdown } from '../../services/resend_countdown';
import { StorageService } from '../../services/storage_service';
import { POPPINS } from '../../theme/fonts';
import { dialogStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { debugLog } from '../../utils/debug_log';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { AppTextInput } from '../../widgets/app_text_input';
import { showDialog, type CloseDialog } from '../../widgets/dialog_stack';

import { useRootNavigation } from '../shared/navigation_types';
import {
  BRAND,
  biometricSignIn,
  biometricStatus,
  FingerprintTile,
  HeaderBand,
  IconField,
  PrimaryButton,
  TextButton,
} from './sign_in_common';
import { useMounted } from '../shared/use_mounted';
import { errorText } from '../../utils/error_text';

const RESUME_SUBSCRIBE_DELAY_MS = 600;
const EMPTY_BOXES: readonly string[] = ['', '', '', '', '', ''];

const selectLoading = (a: AuthProvider) => a.isLoading;
const selectCountdown = (c: ResendCountdown) => `${c.resendSeconds}|${c.canResend}`;

export function OtpScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const route = useRoute();
  const isMounted = useMounted();
  const { auth } = useRootObjects();
  const isLoading = useNotifier(auth, selectLoading);
  const textColour = theme.textTheme.bodyMedium.color as string;

  const args = useMemo(() => readOtpRouteArgs(route.params), [route.params]);
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY_BOXES);
  const boxesRef = useRef<readonly string[]>(EMPTY_BOXES);
  const inputs = useRef<(TextInput | null)[]>([]);
  const [canUseBiometrics, setCanUseBiometrics] = useState(false);
  const [biometricEnabled, setBiometricEnabled] = useState(false);

  const countdown = useMemo(() => new ResendCountdown(), []);
  useNotifier(countdown, selectCountdown);

  const verify = async (code: string): Promise<void> => {
    const { phone, rememberMe } = args;
    const ok = await auth.verifyOtp(phone, code, rememberMe);
    if (!isMounted()) return;
    if (!ok) {
      if (auth.errorMessage) ToastHelper.showError(auth.errorMessage);
      return;
    }
    try {
      const device = await deviceAuth.current.isDeviceSupported();
      const enabled = await StorageService.isBiometricEnabled();
      if (device && !enabled && isMounted()) {
        await promptEnableBiometrics(auth, auth.user?.username ?? '', rememberMe);
      }
    } catch (e) {
      debugLog('Biometric check error: ' + errorText(e));
    }
    if (isMounted()) navigation.replace('/home');
  };
  // The notification listener outlives renders; it verifies through the latest handler.
  const verifyRef = useRef<(code: string) => Promise<void>>(async () => undefined);
  useEffect(() => {
    verifyRef.current = verify;
  });

  const autoFill = useRef<OtpAutoFill | null>(null);

  const subscription = useRef<(() => void) | null>(null);

  const listenToNotifications = () => {
    try {
      subscription.current = notificationStream.current.subscribe(
        (event) => {
          try {
            autoFill.current?.handleNotification(event);
          } catch (e) {
            debugLog('Error processing notification event: ' + errorText(e));
          }
        },
        (e) => debugLog('Error on notification stream: ' + errorText(e)),
      );
    } catch (e) {
      debugLog('Error subscribing to notificationsStream: ' + errorText(e));
    }
  };

  useEffect(() => {
    autoFill.current = new OtpAutoFill({
      fill: (code) => {
        if (code.length !== OTP_LENGTH || !isMounted()) return;
        boxesRef.current = [...code];
        setBoxes(boxesRef.current);
      },
      verify: (code) => verifyRef.current(code),
    });
    countdown.start();
    let resumeTimer: ReturnType<typeof setTimeout> | null = null;

    void (async () => {
      try {
        if (!(await StorageService.isOtpDetectionEnabled())) return;
        const access = await permissions.current.status('notificationListener');
        if (access === 'granted' && isMounted() && !subscription.current) listenToNotifications();
      } catch (e) {
        debugLog('Error checking notification permission: ' + errorText(e));
      }
    })().then(() =>
      biometricStatus()
        .then(({ canUse, enabled }) => {
          if (!isMounted()) return;
          setCanUseBiometrics(canUse);
          setBiometricEnabled(enabled);
        })
        .catch((e: unknown) => debugLog('Error checking biometric in OTP screen: ' + errorText(e))),
    );

    const offLifecycle = appLifecycle.current.subscribe((event) => {
      if (event !== 'resumed') return;
      void (async () => {
        try {
          if (!(await StorageService.isOtpDetectionEnabled())) return;
          if (subscription.current) return;
          const access = await permissions.current.status('notificationListener');
          if (access !== 'granted') return;
          if (resumeTimer) clearTimeout(resumeTimer);
          resumeTimer = setTimeout(() => {
            if (isMounted() && !subscription.current) listenToNotifications();
          }, RESUME_SUBSCRIBE_DELAY_MS);
        } catch (e) {
          debugLog('Error checking permission on resume: ' + errorText(e));
        }
      })();
    });

    return () => {
      offLifecycle();
      countdown.stop();
      if (resumeTimer) clearTimeout(resumeTimer);
      subscription.current?.();
      subscription.current = null;
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleVerify = async () => {
    const code = boxesRef.current.join('');
    if (code.length < OTP_LENGTH) {
      ToastHelper.showError('Please enter the complete 6-digit OTP');
      return;
    }
    await autoFill.current?.verifyTyped(code);
  };

  const handleResend = () =>
    countdown.resend(async () => {
      const sent = await auth.requestOtp(args.phone);
      if (!isMounted()) return;
      if (sent) ToastHelper.showSuccess(auth.otpMessage || 'OTP resent successfully!');
      else if (auth.errorMessage) ToastHelper.showError(auth.errorMessage);
    });

  const handleBiometricLogin = async () => {
    const outcome = await biometricSignIn(auth, args.rememberMe, isMounted);
    if (outcome === 'signedIn' && isMounted()) navigation.replace('/home');
  };

  const changeBox = (index: number, text: string) => {
    const digit = text.replace(/[^0-9]/g, '').slice(-1);
    const next = [...boxesRef.current];
    next[index] = digit;
    boxesRef.current = next;
    setBoxes(next);
    if (digit !== '' && index < OTP_LENGTH - 1) inputs.current[index + 1]?.focus();
    if (digit === '' && index > 0) inputs.current[index - 1]?.focus();
    if (next.join('').length === OTP_LENGTH) Keyboard.dismiss();
  };

  return (
    <ScrollView
      style={{ backgroundColor: theme.scaffoldBackgroundColor }}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      testID="otp-screen"
    >
      <HeaderBand>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="otp-back"
        >
          <AppIcon name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <AppIcon name="lock" size={48} color="#FFFFFF" />
        <AppText style={styles.bandTitle}>Verification</AppText>
        <AppText style={styles.bandLine}>
          {`Enter the 6-digit code sent to\n${shownOtpNumber(args.otpPhone)} via WhatsApp`}
        </AppText>
      </HeaderBand>
      <View style={styles.body}>
        <View style={styles.boxes}>
          {boxes.map((value, i) => (
            <AppTextInput
              key={i}
              ref={(r) => {
                inputs.current[i] = r;
              }}
              value={value}
              onChangeText={(t) => changeBox(i, t)}
              keyboardType="number-pad"
              maxLength={1}
              selectionColor={BRAND}
              style={[
                styles.box,
                {
                  color: textColour,
                  borderColor: value ? BRAND : theme.input.borderColor,
                  backgroundColor: theme.input.fillColor,
                },
              ]}
              testID={`otp-box-${i + 1}`}
              accessibilityLabel={`Digit ${i + 1}`}
            />
          ))}
        </View>
        <View style={styles.buttonRow}>
          <PrimaryButton
            label="VERIFY OTP"
            onPress={() => void handleVerify()}
            disabled={isLoading}
            loading={isLoading}
            testID="verify-otp-button"
          />
          {canUseBiometrics && biometricEnabled ? (
            <FingerprintTile onPress={() => void handleBiometricLogin()} />
          ) : null}
        </View>
        <View style={styles.resend}>
          {countdown.canResend ? (
            <TextButton label="Resend OTP" strong onPress={() => void handleResend()} />
          ) : (
            <AppText style={{ color: theme.hintColor }}>
              {`Resend OTP in ${countdown.resendSeconds}s`}
            </AppText>
          )}
        </View>
      </View>
    </ScrollView>
  );
}

/** After a code sign-in: the account password turns biometric sign-in on. */
async function promptEnableBiometrics(
  auth: AuthProvider,
  username: string,
  rememberMe: boolean,
): Promise<void> {
  if (username === '') return;
  await showDialog<void>(
    (close) => (
      <PasswordForBiometricsDialog
        auth={auth}
        username={username}
        rememberMe={rememberMe}
        close={close}
      />
    ),
    { barrierDismissible: false },
  );
}

function PasswordForBiometricsDialog({
  auth,
  username,
  rememberMe,
  close,
}: {
  auth: AuthProvider;
  username: string;
  rememberMe: boolean;
  close: CloseDialog<void>;
}) {
  const theme = useAppTheme();
  const textColour = theme.textTheme.bodyMedium.color as string;
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [verifying, setVerifying] = useState(false);
  const isMounted = useMounted();

  const enable = async () => {
    const pass = password.trim();
    if (pass === '') {
      ToastHelper.showError('Password cannot be empty');
      return;
    }
    setVerifying(true);
    const ok = await auth.login(username, pass, rememberMe);
    if (!isMounted()) return;
    setVerifying(false);
    if (ok) {
      await StorageService.setBiometricEnabled(true);
      await StorageService.saveCredentials(username, pass);
      ToastHelper.showSuccess('Biometric authentication enabled successfully!');
      close();
    } else {
      ToastHelper.showError(auth.errorMessage || 'Invalid password. Please try again.');
    }
  };

  return (
    <View style={[dialogStyle(theme), styles.dialog]} testID="otp-biometric-dialog">
      <View style={styles.dialogTitleRow}>
        <AppIcon name="fingerprint" size={26} color={BRAND} />
        <AppText style={theme.dialog.titleStyle}>Enable Biometrics</AppText>
      </View>
      <AppText style={theme.dialog.contentStyle}>
        To login instantly with fingerprint, face unlock, or device PIN/pattern next time, please
        verify your account password.
      </AppText>
      <AppText style={[styles.fieldLabel, { color: textColour }]}>Password</AppText>
      <IconField
        value={password}
        onChangeText={setPassword}
        hint="Enter account password"
        icon="lock"
        secure={obscure}
        testID="biometric-password-input"
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
            onPress={() => setObscure((v) => !v)}
          >
            <AppIcon
              name={obscure ? 'visibility-off' : 'visibility'}
              size={20}
              color={theme.hintColor}
            />
          </Pressable>
        }
      />
      <View style={styles.dialogButtons}>
        <TextButton label="SKIP" onPress={() => close()} disabled={verifying} />
        {verifying ? (
          <ActivityIndicator color={BRAND} size="small" style={styles.dialogSpinner} />
        ) : (
          <TextButton label="ENABLE" strong onPress={() => void enable()} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  back: { position: 'absolute', left: 16, top: 48, padding: 8 },
  bandTitle: {
    fontFamily: POPPINS,
    color: '#FFFFFF',
    fontSize: 24,
    fontWeight: '700',
    marginTop: 8,
  },
  bandLine: { color: '#FFFFFF', textAlign: 'center', marginTop: 6, paddingHorizontal: 24 },
  body: { padding: 24 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 28 },
  box: {
    width: 46,
    height: 56,
    borderWidth: 1.5,
    borderRadius: 12,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '700',
  },
  buttonRow: { flexDirection: 'row', gap: 12 },
  resend: { alignItems: 'center', marginTop: 20 },
  dialog: { padding: 20, gap: 10 },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fieldLabel: { fontSize: 13, fontWeight: '600' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogSpinner: { paddingHorizontal: 16 },
});

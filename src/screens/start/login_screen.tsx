import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appExit } from '../../platform/app_exit';
import { processExit } from '../../platform/process_exit';
import { useRootObjects } from '../../providers/root_providers';
import { loadLaterLayers } from '../../root/lazy_layers';
import { useNotifier } from '../../providers/use_notifier';
import type { AuthProvider } from '../../providers/auth_provider';
import {
  fullPhoneNumber,
  otpRequestPhone,
  otpRouteArgs,
  SRI_LANKA,
} from '../../services/phone_shaping';
import { StorageService } from '../../services/storage_service';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { debugLog } from '../../utils/debug_log';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog } from '../../widgets/dialog_stack';
import { StillImage } from '../../widgets/still_image';
import { IntlPhoneField } from '../../widgets/intl_phone_field';

import { useBackKey } from '../../widgets/use_back_key';

import { useRootNavigation } from '../shared/navigation_types';
import {
  BRAND,
  biometricSignIn,
  biometricStatus,
  EnableBiometricsDialog,
  FingerprintTile,
  HeaderBand,
  IconField,
  PrimaryButton,
  signInStyles,
  TextButton,
} from './sign_in_common';
import { useMounted } from '../shared/use_mounted';
import { errorText } from '../../utils/error_text';

const LOGO = require('../../../assets/logo_app.png');

export const EXIT_DELAY_MS = 300;
const AUTO_PROMPT_DELAY_MS = 300;

const selectLoading = (a: AuthProvider) => a.isLoading;

export function LoginScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const isMounted = useMounted();
  const { auth } = useRootObjects();
  const isLoading = useNotifier(auth, selectLoading);
  const textColour = theme.textTheme.bodyMedium.color as string;

  const [phoneText, setPhoneText] = useState('');
  const [fullPhone, setFullPhone] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordMode, setPasswordMode] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [rememberMe, setRememberMe] = useState(true);
  const [canUseBiometrics, setCanUseBiometrics] = useState(false);
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  const [biometricViewDismissed, setBiometricViewDismissed] = useState(false);

  const dismissBiometricView = () => {
    if (isMounted()) setBiometricViewDismissed(true);
  };

  const handleBiometricLogin = async () => {
    const outcome = await biometricSignIn(auth, rememberMe, isMounted);
    if (!isMounted()) return;
    if (outcome === 'signedIn') navigation.replace('/home');
    else dismissBiometricView();
  };

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    biometricStatus()
      .then(({ canUse, enabled }) => {
        if (!isMounted()) return;
        setCanUseBiometrics(canUse);
        setBiometricEnabled(enabled);
        if (canUse && enabled) {
          timer = setTimeout(() => {
            if (isMounted()) void handleBiometricLogin();
          }, AUTO_PROMPT_DELAY_MS);
        }
      })
      .catch((e: unknown) => debugLog('Biometric check error: ' + errorText(e)));
    // After the first frame, as the page's start has it: the check's code, a chunk of its own in
    // the browser, is then asked for outside the page's first drawing.
    const frame = requestAnimationFrame(() => {
      loadLaterLayers()
        .then((later) => later.UpdateService.instance.checkForUpdate(later.dialogUpdatePresenter))
        .catch((e: unknown) => debugLog('Update check failed: ' + errorText(e)));
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
    // Once per page: a fresh sign-in page checks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleBack = useCallback(() => {
    void loadLaterLayers()
      .then((later) => later.showExitConfirmDialog())
      .then((exit) => {
        if (exit !== true) return;
        appExit.current.exitApp();
        setTimeout(() => processExit.current.exit(0), EXIT_DELAY_MS);
      })
      .catch((e: unknown) => debugLog('Exit question failed: ' + errorText(e)));
    return true;
  }, []);
  useBackKey(handleBack);

  const handleRequestOtp = async () => {
    const phone = otpRequestPhone(fullPhone, phoneText);
    if (phone === null) {
      ToastHelper.showError('Please enter a valid phone number');
      return;
    }
    const sent = await auth.requestOtp(phone);
    if (!isMounted()) return;
    if (sent) {
      if (auth.otpMessage) ToastHelper.showSuccess(auth.otpMessage);
      navigation.push('/otp', { ...otpRouteArgs(phone, auth.sentTo, rememberMe) });
    } else if (auth.errorMessage) {
      ToastHelper.showError(auth.errorMessage);
    }
  };

  const checkAndPromptBiometric = async (name: string, pass: string) => {
    if (await StorageService.isBiometricEnabled()) {
      await StorageService.saveCredentials(name, pass);
      return;
    }
    if (!canUseBiometrics || !isMounted()) return;
    const enable = await showDialog<boolean>((close) => <EnableBiometricsDialog close={close} />);
    if (enable !== true) return;
    await StorageService.setBiometricEnabled(true);
    await StorageService.saveCredentials(name, pass);
    if (isMounted()) setBiometricEnabled(true);
    ToastHelper.showSuccess('Biometric login enabled!');
  };

  const handlePasswordLogin = async () => {
    const name = username.trim();
    // The password goes as typed: spaces may be part of it.
    const pass = password;
    if (name === '' || pass === '') {
      ToastHelper.showError('Please fill in all fields');
      return;
    }
    const ok = await auth.login(name, pass, rememberMe);
    if (!isMounted()) return;
    if (ok) {
      await checkAndPromptBiometric(name, pass);
      if (isMounted()) navigation.replace('/home');
    } else if (auth.errorMessage) {
      ToastHelper.showError(auth.errorMessage);
    }
  };

  const showBiometricView = canUseBiometrics && biometricEnabled && !biometricViewDismissed;
  const showTile = canUseBiometrics && biometricEnabled;

  const rememberRow = (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: rememberMe }}
      onPress={() => setRememberMe((v) => !v)}
      style={styles.rememberRow}
      testID="remember-me"
    >
      <AppIcon
        name={rememberMe ? 'check-box' : 'check-box-outline-blank'}
        size={22}
        color={BRAND}
      />
      <AppText style={{ color: textColour }}>Remind Me (Keep me logged in)</AppText>
    </Pressable>
  );

  return (
    <ScrollView
      style={{ backgroundColor: theme.scaffoldBackgroundColor }}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      testID="login-screen"
    >
      <HeaderBand>
        <View style={styles.logoDisc}>
          <StillImage source={LOGO} style={styles.logo} />
        </View>
        <AppText style={styles.bandTitle}>Multi-Recharge System</AppText>
      </HeaderBand>
      <View style={styles.body}>
        {showBiometricView ? (
          <View style={styles.biometricView}>
            <AppText style={[signInStyles.title, { color: textColour }]}>Welcome Back</AppText>
            <AppText style={[signInStyles.line, styles.centred, { color: theme.hintColor }]}>
              Please authenticate using biometrics to access your account.
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fingerprint"
              onPress={() => void handleBiometricLogin()}
              style={styles.fingerprintDisc}
            >
              <AppIcon name="fingerprint" size={72} color={BRAND} />
            </Pressable>
            <View style={styles.buttonRow}>
              <PrimaryButton
                label="LOGIN WITH BIOMETRICS"
                onPress={() => void handleBiometricLogin()}
              />
            </View>
            <TextButton
              label="Use Username or Password instead"
              onPress={() => setBiometricViewDismissed(true)}
            />
          </View>
        ) : (
          <View>
            <AppText style={[signInStyles.title, { color: textColour }]}>
              {isPasswordMode ? 'Login with Password' : 'Login with OTP'}
            </AppText>
            <AppText style={[signInStyles.line, { color: theme.hintColor }]}>
              {isPasswordMode
                ? 'Enter your username and password'
                : 'Enter your phone number to receive OTP via WhatsApp'}
            </AppText>
            {isPasswordMode ? (
              <>
                <AppText style={[signInStyles.label, { color: textColour }]}>
                  Username or Phone
                </AppText>
                <IconField
                  value={username}
                  onChangeText={setUsername}
                  hint="Enter username"
                  icon="person"
                  testID="username-input"
                />
                <AppText style={[signInStyles.label, { color: textColour }]}>Password</AppText>
                <IconField
                  value={password}
                  onChangeText={setPassword}
                  hint="Enter password"
                  icon="lock"
                  secure={obscurePassword}
                  testID="password-input"
                  trailing={
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
                      onPress={() => setObscurePassword((v) => !v)}
                    >
                      <AppIcon
                        name={obscurePassword ? 'visibility-off' : 'visibility'}
                        size={20}
                        color={theme.hintColor}
                      />
                    </Pressable>
                  }
                />
                {rememberRow}
                <View style={styles.buttonRow}>
                  <PrimaryButton
                    label="LOGIN"
                    onPress={() => void handlePasswordLogin()}
                    disabled={isLoading}
                    loading={isLoading}
                    testID="login-button"
                  />
                  {showTile ? (
                    <FingerprintTile
                      onPress={() => void handleBiometricLogin()}
                      disabled={isLoading}
                    />
                  ) : null}
                </View>
              </>
            ) : (
              <>
                <AppText style={[signInStyles.label, { color: textColour }]}>Phone Number</AppText>
                <IntlPhoneField
                  value={phoneText}
                  onChangeText={setPhoneText}
                  onPhoneChanged={(dialCode, national) =>
                    setFullPhone(
                      fullPhoneNumber(
                        { ...SRI_LANKA, dialCode: dialCode.replace(/^\+/, '') },
                        national,
                      ),
                    )
                  }
                />
                {rememberRow}
                <View style={styles.buttonRow}>
                  <PrimaryButton
                    label="REQUEST OTP"
                    onPress={() => void handleRequestOtp()}
                    disabled={isLoading}
                    loading={isLoading}
                    testID="request-otp-button"
                  />
                  {/* Stays active while loading, as the code form's tile always has. */}
                  {showTile ? (
                    <FingerprintTile onPress={() => void handleBiometricLogin()} />
                  ) : null}
                </View>
              </>
            )}
            <TextButton
              label={isPasswordMode ? 'Login with OTP instead' : 'Login with Password instead'}
              onPress={() => setPasswordMode((v) => !v)}
            />
          </View>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  logoDisc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 72, height: 72 },
  bandTitle: {
    fontFamily: POPPINS,
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: '700',
    marginTop: 12,
  },
  body: { padding: 24 },
  biometricView: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  fingerprintDisc: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: 'rgba(255, 107, 53, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 14 },
  buttonRow: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginBottom: 8 },
});

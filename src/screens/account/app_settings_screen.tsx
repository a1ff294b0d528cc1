import { InAppNotificationService } from '../../services/in_app_notification_service';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import { deviceAuth } from '../../platform/device_auth';
import { permissions } from '../../platform/permissions';
import { settingsChannel } from '../../platform/settings_channel';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { StorageService } from '../../services/storage_service';
import { useAppTheme } from '../../theme/theme_context';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showRatingSheet } from '../../widgets/in_app_rating_dialog';
import { SecondaryHeader } from '../../widgets/secondary_header';
import { useRootNavigation } from '../shared/navigation_types';
import { useMounted } from '../shared/use_mounted';

import { PrinterSection, DEFAULT_PRINTER_VALUES, type PrinterValues } from './printer_section';
import { connectionMethodOf } from './printer_rules';
import type { PushSwitch } from './push_switch';
import { promptPasswordVerification, showNotificationPermissionDialog } from './settings_dialogs';
import { BrandSwitch, CardGroup, SectionCaption, SettingsRow } from './settings_parts';

interface Loaded {
  isDeviceSupported: boolean;
  biometricEnabled: boolean;
  otpDetectionEnabled: boolean;
  pushEnabled: boolean;
  hasNotificationAccess: boolean;
  printer: PrinterValues;
}

async function hasListenerAccess(): Promise<boolean> {
  return (await permissions.current.status('notificationListener')) === 'granted';
}

async function deviceSupported(): Promise<boolean> {
  try {
    return await deviceAuth.current.isDeviceSupported();
  } catch {
    return false;
  }
}

async function _loadSettings(pushSwitch: PushSwitch): Promise<Loaded> {
  const isDeviceSupported = await deviceSupported();
  const biometricEnabled = await StorageService.isBiometricEnabled();
  const otpDetectionEnabled = await StorageService.isOtpDetectionEnabled();
  const pushEnabled = await pushSwitch.isPushEnabled();
  const hasNotificationAccess = await hasListenerAccess().catch(() => false);
  const paperSize = await StorageService.getPrinterPaperSize();
  const connectionType = connectionMethodOf(await StorageService.getPrinterConnectionType());
  const address = await StorageService.getPrinterIp();
  const port = await StorageService.getPrinterPort();
  const widthBytes = await StorageService.getPrinterWidthBytes(paperSize);
  return {
    isDeviceSupported,
    biometricEnabled,
    otpDetectionEnabled,
    pushEnabled,
    hasNotificationAccess,
    printer: { paperSize, widthBytes, connectionType, address, port },
  };
}

const WEB_PAGES = [
  {
    title: 'Terms & Conditions',
    subtitle: 'Merchant agreements, transaction rules & SLA',
    path: '/terms-and-conditions',
    icon: 'gavel',
  },
  {
    title: 'Privacy Policy',
    subtitle: 'Data protection, encryption & zero-sale pledge',
    path: '/privacy-policy',
    icon: 'privacy-tip',
  },
] as const;

interface Props {
  /** Tests hand in their own; the app uses the stored switch the push service reads. */
  pushSwitch?: PushSwitch;
}

/** The device's settings: every switch takes effect and is stored at once. */
export function AppSettingsScreen({ pushSwitch = InAppNotificationService.instance }: Props) {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const { auth, appData, theme: themeProvider } = useRootObjects();
  const themeMode = useNotifier(themeProvider, (t) => t.themeMode);
  const forcePull = useNotifier(appData, (d) => d.forcePullToRefresh);

  const [isDeviceSupported, setIsDeviceSupported] = useState(false);
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  const [otpDetectionEnabled, setOtpDetectionEnabled] = useState(false);
  const [pushEnabled, setPushEnabled] = useState(true);
  const [hasNotificationAccess, setHasNotificationAccess] = useState(false);
  const [printer, setPrinter] = useState<{ values: PrinterValues; generation: number }>({
    values: DEFAULT_PRINTER_VALUES,
    generation: 0,
  });

  useEffect(() => {
    void _loadSettings(pushSwitch)
      .then((loaded) => {
        if (!mounted()) return;
        setIsDeviceSupported(loaded.isDeviceSupported);
        setBiometricEnabled(loaded.biometricEnabled);
        setOtpDetectionEnabled(loaded.otpDetectionEnabled);
        setPushEnabled(loaded.pushEnabled);
        setHasNotificationAccess(loaded.hasNotificationAccess);
        setPrinter({ values: loaded.printer, generation: 1 });
      })
      .catch((e: unknown) => debugLog(`Error loading settings: ${errorText(e)}`));
  }, [pushSwitch, mounted]);

  const _toggleBiometrics = async (flag: boolean) => {
    if (!flag) {
      setBiometricEnabled(false);
      await StorageService.setBiometricEnabled(false);
      await StorageService.clearSavedCredentials();
      ToastHelper.showSuccess('Biometric authentication disabled.');
      return;
    }
    if (!isDeviceSupported) {
      ToastHelper.showError('Local authentication/biometrics not supported on this device.');
      return;
    }
    const username = auth.user?.username ?? '';
    if (username === '') {
      ToastHelper.showError('Please log in with password first to enable biometrics.');
      return;
    }
    if (!mounted()) return;
    const password = await promptPasswordVerification(auth, username, mounted);
    if (password) {
      if (mounted()) setBiometricEnabled(true);
      await StorageService.setBiometricEnabled(true);
      await StorageService.saveCredentials(username, password);
      ToastHelper.showSuccess('Biometric authentication enabled successfully!');
    } else if (mounted()) {
      setBiometricEnabled(false);
    }
  };

  const _togglePushNotifications = async (flag: boolean) => {
    setPushEnabled(flag);
    try {
      await pushSwitch.setPushEnabled(flag);
      ToastHelper.showSuccess(flag ? 'Push notifications enabled.' : 'Push notifications muted.');
    } catch (e) {
      debugLog(`Error updating push notification toggle: ${errorText(e)}`);
      ToastHelper.showError(`Could not change notification settings: ${errorText(e)}`);
      const stored = await pushSwitch.isPushEnabled();
      if (mounted()) setPushEnabled(stored);
    }
  };

  const _toggleOtpDetection = async (flag: boolean) => {
    try {
      if (!flag) {
        setOtpDetectionEnabled(false);
        await StorageService.setOtpDetectionEnabled(false);
        ToastHelper.showSuccess('Auto OTP Autofill disabled.');
        return;
      }
      if (hasNotificationAccess) {
        setHasNotificationAccess(true);
        setOtpDetectionEnabled(true);
        await StorageService.setOtpDetectionEnabled(true);
        ToastHelper.showSuccess('Auto OTP Autofill enabled!');
        return;
      }
      if (!mounted()) return;
      if (await showNotificationPermissionDialog()) {
        settingsChannel.current
          .invokeMethod('openNotificationSettings')
          .catch((e: unknown) => debugLog(`Error launching settings: ${errorText(e)}`));
      }
      // Asked at once: the retailer is still on the system page, so this is usually still no.
      const granted = await hasListenerAccess();
      if (mounted()) {
        setHasNotificationAccess(granted);
        setOtpDetectionEnabled(granted);
      }
      await StorageService.setOtpDetectionEnabled(granted);
    } catch (e) {
      debugLog(`Error toggling OTP detection: ${errorText(e)}`);
      ToastHelper.showError(`Could not change notification settings: ${errorText(e)}`);
    }
  };

  const _setForcePull = async (flag: boolean) => {
    await appData.setForcePullToRefresh(flag);
    ToastHelper.showSuccess(
      flag ? 'Pull-to-refresh forcefully enabled!' : 'Pull-to-refresh settings updated.',
    );
  };

  const openWebPage = (title: string, path: string) =>
    navigation.push('/in_app_webview', { title, url: `${settings.publicSiteUrl}${path}` });

  const dark = themeMode === 'dark';
  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="settings-screen"
    >
      <SecondaryHeader title="App Settings" showBack />
      <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
        <SectionCaption text="Security & Biometrics" />
        <CardGroup>
          <SettingsRow
            icon="fingerprint"
            title="Biometric Authentication"
            subtitle="Fingerprint, Face ID, PIN, pattern fallback"
            trailing={
              <BrandSwitch
                value={biometricEnabled}
                onValueChange={(v) => void _toggleBiometrics(v)}
                label="Biometric Authentication"
                testID="settings-biometric-switch"
              />
            }
          />
          <SettingsRow
            icon="admin-panel-settings"
            title="App Permissions Manager"
            subtitle="Manage system permissions and setup guides"
            trailing={<AppIcon name="chevron-right" size={22} color={theme.hintColor} />}
            onPress={() => navigation.push('/app_permissions')}
            testID="settings-permissions"
          />
        </CardGroup>

        <SectionCaption text="Notification Services" />
        <CardGroup>
          <SettingsRow
            icon="campaign"
            title="Push Broadcast Alerts"
            subtitle="Receive announcements and emergency notices"
            trailing={
              <BrandSwitch
                value={pushEnabled}
                onValueChange={(v) => void _togglePushNotifications(v)}
                label="Push Broadcast Alerts"
                testID="settings-push-switch"
              />
            }
          />
          <SettingsRow
            icon="sms"
            title="Auto OTP Autofill"
            subtitle="Detect OTPs from WhatsApp messages"
            trailing={
              <BrandSwitch
                value={otpDetectionEnabled}
                onValueChange={(v) => void _toggleOtpDetection(v)}
                label="Auto OTP Autofill"
                testID="settings-otp-switch"
              />
            }
          />
          {otpDetectionEnabled && !hasNotificationAccess ? (
            <SettingsRow
              icon="warning"
              iconColor="#FF9800"
              title="Notification Access Disabled"
              subtitle="Tap to open system settings and allow access."
              onPress={() => void _toggleOtpDetection(true)}
              testID="settings-access-warning"
            />
          ) : null}
        </CardGroup>

        <SectionCaption text="Printer Configuration" />
        <PrinterSection key={printer.generation} initial={printer.values} />

        <SectionCaption text="App Display & Gestures" />
        <CardGroup>
          <SettingsRow
            icon={dark ? 'dark-mode' : 'light-mode'}
            title="Dark Interface Theme"
            subtitle="Reduce eye strain in low-light environments"
            trailing={
              <BrandSwitch
                value={dark}
                onValueChange={() => void themeProvider.toggleTheme()}
                label="Dark Interface Theme"
                testID="settings-theme-switch"
              />
            }
          />
          <SettingsRow
            icon="swipe-down"
            title="Force Pull-to-Refresh"
            subtitle="Keep pull-to-refresh active even with target systems"
            trailing={
              <BrandSwitch
                value={forcePull}
                onValueChange={(v) => void _setForcePull(v)}
                label="Force Pull-to-Refresh"
                testID="settings-pull-switch"
              />
            }
          />
        </CardGroup>

        <SectionCaption text="Ratings & Merchant Feedback" />
        <CardGroup>
          <SettingsRow
            icon="star"
            iconColor="#F59E0B"
            title="Rate & Review Vantu"
            subtitle="Share your experience & get rewarded with top quality service"
            onPress={() => void showRatingSheet()}
            testID="settings-rate"
          />
          <SettingsRow
            icon="reviews"
            title="View Public Customer Reviews"
            subtitle="See testimonials from verified merchants across Sri Lanka"
            onPress={() => openWebPage('Customer Reviews', '/ratings-and-feedback')}
            testID="settings-reviews"
          />
        </CardGroup>

        <SectionCaption text="Legal & Compliance Policies" />
        <CardGroup>
          {WEB_PAGES.map((page) => (
            <SettingsRow
              key={page.path}
              icon={page.icon}
              title={page.title}
              subtitle={page.subtitle}
              onPress={() => openWebPage(page.title, page.path)}
              testID={`settings-page${page.path}`}
            />
          ))}
        </CardGroup>

        <View style={styles.gap} />
        <AppText style={[styles.footer, { color: theme.hintColor }]}>
          Vantu Secure App Settings v4.0
        </AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  gap: { height: 20 },
  footer: { textAlign: 'center', fontSize: 11 },
});

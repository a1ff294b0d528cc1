import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { appLifecycle } from '../../platform/app_lifecycle';
import { permissions } from '../../platform/permissions';
import { settingsChannel } from '../../platform/settings_channel';
import type { PermissionKind } from '../../platform/permissions/types';
import { PermissionService } from '../../services/permission_service';
import type { PermissionFlags } from '../../services/startup_routing';
import { POPPINS } from '../../theme/fonts';
import { dialogStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { debugLog } from '../../utils/debug_log';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog, type CloseDialog } from '../../widgets/dialog_stack';

import { useMounted } from '../shared/use_mounted';
import { errorText } from '../../utils/error_text';

const ORANGE = '#FF6B35';
const GREEN = '#4CAF50';

export const NO_PERMISSIONS: PermissionFlags = {
  contacts: false,
  camera: false,
  storage: false,
  notificationListener: false,
  installPackages: false,
};

/**
 * The five states, queried at start and at every return to the foreground. A failed query keeps
 * the states of the last good one.
 */
export function usePermissionFlags(failureLog: string): {
  flags: PermissionFlags;
  isChecking: boolean;
  recheck: () => Promise<void>;
} {
  const isMounted = useMounted();
  const [flags, setFlags] = useState<PermissionFlags>(NO_PERMISSIONS);
  const [isChecking, setChecking] = useState(true);
  const recheck = useCallback(async () => {
    if (isMounted()) setChecking(true);
    try {
      const next = await PermissionService.checkAll();
      if (isMounted()) setFlags(next);
    } catch (e) {
      debugLog(failureLog + errorText(e));
    }
    if (isMounted()) setChecking(false);
  }, [isMounted, failureLog]);

  useEffect(() => {
    // The first check starts after mounting, as every later one does.
    void Promise.resolve().then(recheck);
    return appLifecycle.current.subscribe((event) => {
      if (event === 'resumed') void recheck();
    });
  }, [recheck]);

  return { flags, isChecking, recheck };
}

async function requestPermission(kind: PermissionKind, name: string): Promise<void> {
  const status = await PermissionService.request(kind);
  if (status === 'granted') {
    ToastHelper.showSuccess(`${name} permission granted.`);
  } else if (status === 'permanentlyDenied') {
    ToastHelper.showInfo(`Please enable ${name} permission in settings.`);
    await PermissionService.openAppSettings();
  } else {
    ToastHelper.showError(`${name} permission denied.`);
  }
}

async function requestStoragePermission(): Promise<void> {
  if (await PermissionService.requestStorage())
    ToastHelper.showSuccess('Storage permission granted.');
  else ToastHelper.showInfo('Storage permission is required.');
}

async function requestNotificationPermission(): Promise<void> {
  if ((await permissions.current.status('notificationListener')) === 'granted') {
    ToastHelper.showSuccess('Notification Listener permission granted.');
    return;
  }
  try {
    await settingsChannel.current.invokeMethod('openNotificationSettings');
  } catch (e) {
    debugLog('Error launching notification settings: ' + errorText(e));
    await permissions.current.request('notificationListener');
  }
}

export type GuideScreen = 'setup' | 'permissions';

const GUIDE_STEPS = [
  'Go to your phone Settings -> Apps -> Manage Apps.',
  'Search for and select "Vantu".',
  'Tap the three-dots (menu icon) in the top-right corner.',
  'Tap "Allow restricted settings" and authenticate.',
];

export function guideSteps(screen: GuideScreen): string[] {
  return [...GUIDE_STEPS, `Go back to this Vantu ${screen} screen and request permission again.`];
}

function RestrictedSettingsGuide({
  screen,
  close,
}: {
  screen: GuideScreen;
  close: CloseDialog<void>;
}) {
  const theme = useAppTheme();
  return (
    <View style={[dialogStyle(theme), styles.dialog]} testID="restricted-guide">
      <View style={styles.row}>
        <AppIcon name="info" size={24} color={ORANGE} />
        <AppText style={[theme.dialog.titleStyle, styles.dialogTitle]}>
          Unlock Restricted Settings
        </AppText>
      </View>
      <AppText style={theme.dialog.contentStyle}>
        {
          'Android blocks notification access for sideloaded apps by default with a "Restricted Setting" notice. To unlock it:'
        }
      </AppText>
      {guideSteps(screen).map((step, i) => (
        <AppText key={i} style={theme.dialog.contentStyle}>
          <AppText style={styles.bold}>{`${i + 1}. `}</AppText>
          {step}
        </AppText>
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          close();
          void PermissionService.openAppSettings();
        }}
        style={styles.guideButton}
      >
        <AppText style={styles.guideButtonLabel}>OPEN APP INFO</AppText>
      </Pressable>
    </View>
  );
}

interface CardProps {
  title: string;
  shortLine: string;
  explanation: string;
  icon: AppIconName;
  granted: boolean;
  onAllow: () => void;
  extraAction?: ReactNode;
}

function PermissionCard({
  title,
  shortLine,
  explanation,
  icon,
  granted,
  onAllow,
  extraAction,
}: CardProps) {
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const textColour = theme.textTheme.bodyMedium.color as string;
  const tint = granted ? GREEN : ORANGE;
  return (
    <View
      style={[styles.card, { backgroundColor: theme.cardColor, borderColor: theme.dividerColor }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => setExpanded((v) => !v)}
        style={styles.row}
      >
        <View style={[styles.iconDisc, { backgroundColor: granted ? '#E8F5E9' : '#FFF3E0' }]}>
          <AppIcon name={icon} size={22} color={tint} />
        </View>
        <View style={styles.cardText}>
          <AppText style={[styles.cardTitle, { color: textColour }]}>{title}</AppText>
          <AppText style={[styles.cardLine, { color: theme.hintColor }]}>{shortLine}</AppText>
        </View>
        {granted ? (
          <View style={styles.activeBadge}>
            <AppText style={styles.activeLabel}>ACTIVE</AppText>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={onAllow}
            style={styles.allow}
            testID={`allow-${title}`}
          >
            <AppText style={styles.allowLabel}>ALLOW</AppText>
          </Pressable>
        )}
      </Pressable>
      {expanded ? (
        <View style={styles.expanded}>
          <View style={styles.rowTop}>
            <AppIcon name="info-outline" size={18} color={theme.hintColor} />
            <AppText style={[styles.explanation, { color: textColour }]}>{explanation}</AppText>
          </View>
          {extraAction ? <View style={styles.extra}>{extraAction}</View> : null}
        </View>
      ) : null}
    </View>
  );
}

/** The five cards in their order; each request ends in a fresh check. */
export function PermissionCards({
  flags,
  recheck,
  guideScreen,
}: {
  flags: PermissionFlags;
  recheck: () => Promise<void>;
  guideScreen: GuideScreen;
}) {
  const run = (request: () => Promise<void>) => () => {
    void request().finally(() => void recheck());
  };
  const openGuide = () => {
    void showDialog<void>((close) => (
      <RestrictedSettingsGuide screen={guideScreen} close={close} />
    ));
  };
  return (
    <View style={styles.cards}>
      <PermissionCard
        title="Contacts Access"
        shortLine="Select target numbers directly from your contacts list."
        explanation="Required to select recharge recipients. We never upload or save your contact entries to our servers."
        icon="contacts"
        granted={flags.contacts}
        onAllow={run(() => requestPermission('contacts', 'Contacts'))}
      />
      <PermissionCard
        title="Camera Access"
        shortLine="Scan transaction QR codes quickly."
        explanation="Required to launch standard QR scanner layouts for payments and transfers. Photos are never recorded."
        icon="camera-alt"
        granted={flags.camera}
        onAllow={run(() => requestPermission('camera', 'Camera'))}
      />
      <PermissionCard
        title="Storage & Files"
        shortLine="Save download receipts and offline cache logs."
        explanation="Required to output receipts as PDF files, share proof images, and maintain secure offline file caches."
        icon="folder-shared"
        granted={flags.storage}
        onAllow={run(requestStoragePermission)}
      />
      <PermissionCard
        title="Notifications Listener"
        shortLine="Verify payment SMS & WhatsApp OTP confirmations."
        explanation={
          'Required to automatically pick up incoming verification alerts, speeding up transactions. All other messages are ignored.\n\nRestricted Setting? Tap "UNLOCK GUIDE" below to see how to enable this permission.'
        }
        icon="notifications-active"
        granted={flags.notificationListener}
        onAllow={run(requestNotificationPermission)}
        extraAction={
          flags.notificationListener ? undefined : (
            <Pressable accessibilityRole="button" onPress={openGuide}>
              <AppText style={styles.guideLink}>UNLOCK GUIDE</AppText>
            </Pressable>
          )
        }
      />
      <PermissionCard
        title="App Updates Installer"
        shortLine="Download and install secure updates directly."
        explanation="Allows Vantu to run in-app security updates and update its binaries smoothly when new releases are published."
        icon="system-update"
        granted={flags.installPackages}
        onAllow={run(() => requestPermission('installPackages', 'App Installer'))}
      />
    </View>
  );
}

export function CheckingSpinner() {
  return (
    <ActivityIndicator
      color={ORANGE}
      size="large"
      style={styles.spinner}
      testID="permissions-checking"
    />
  );
}

const styles = StyleSheet.create({
  cards: { gap: 12 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTop: { flexDirection: 'row', gap: 8 },
  iconDisc: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  cardTitle: { fontFamily: POPPINS, fontSize: 15, fontWeight: '700' },
  cardLine: { fontSize: 12 },
  activeBadge: {
    backgroundColor: '#E8F5E9',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  activeLabel: { color: GREEN, fontWeight: '700', fontSize: 12 },
  allow: { backgroundColor: ORANGE, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  allowLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  expanded: { marginTop: 12 },
  explanation: { flex: 1, fontSize: 13, lineHeight: 19 },
  extra: { alignItems: 'flex-end', marginTop: 8 },
  guideLink: { color: ORANGE, fontWeight: '700' },
  dialog: { padding: 20, gap: 10 },
  dialogTitle: { flex: 1 },
  bold: { fontWeight: '700' },
  guideButton: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12 },
  guideButtonLabel: { color: ORANGE, fontWeight: '700' },
  spinner: { marginTop: 40 },
});

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { KeypadTerminal } from '../../models/keypad_settings';
import { useNotifier } from '../../providers/use_notifier';
import type { RestClient } from '../../services/api_service';
import {
  KeypadSettingsController,
  type ActionResult,
} from '../../services/keypad_settings_service';
import { useAppTheme } from '../../theme/theme_context';
import { errorText } from '../../utils/error_text';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showKeypadPairingDialog } from '../../widgets/keypad_pairing_dialog';
import { TitleBar } from '../../widgets/title_bar';

import { ConnectedDevicesCard } from './connected_devices_card';
import { BRAND, RED } from './kiosk_card_style';
import { confirmAction } from './keypad_confirm_dialog';
import { KioskSecurityCard } from './kiosk_security_card';
import { SubscriptionCard } from './subscription_card';
import { useMounted } from '../shared/use_mounted';

const selectView = (c: KeypadSettingsController) => c.view;
const selectLoading = (c: KeypadSettingsController) => c.isLoading;
const selectPaying = (c: KeypadSettingsController) => c.isPaying;
const selectUnpairing = (c: KeypadSettingsController) => c.isUnpairing;

function toastResult(result: ActionResult): void {
  if (result.message === null) return;
  if (result.unknown === true) ToastHelper.showInfo(result.message);
  else if (result.ok) ToastHelper.showSuccess(result.message);
  else ToastHelper.showError(result.message);
}

/** Runs an action; a throw is worded with the action's own prefix. */
async function runAction(action: () => Promise<ActionResult>, failurePrefix: string) {
  try {
    toastResult(await action());
  } catch (e) {
    ToastHelper.showError(`${failurePrefix}${errorText(e)}`);
  }
}

interface Props {
  /** Tests hand in their own client; the app uses the process-wide one. */
  api?: RestClient;
}

/** The kiosk subscription, its terminals and pairing, and the exit lock; nothing is kept. */
export function KeypadSettingsScreen({ api }: Props) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const mounted = useMounted();
  const [controller] = useState(() => new KeypadSettingsController(api));
  const view = useNotifier(controller, selectView);
  const isLoading = useNotifier(controller, selectLoading);
  const isPaying = useNotifier(controller, selectPaying);
  const isUnpairing = useNotifier(controller, selectUnpairing);

  const _fetchKeypadSettings = useCallback(() => controller.fetchSettings(), [controller]);

  useEffect(() => {
    void _fetchKeypadSettings();
  }, [_fetchKeypadSettings]);

  const _toggleSubscription = (value: boolean) => {
    void (async () => {
      try {
        toastResult(await controller.toggleSubscription(value));
      } catch (e) {
        ToastHelper.showError(`Network error: ${errorText(e)}`);
        void _fetchKeypadSettings();
      }
    })();
  };

  const _toggleAllowExit = (value: boolean) => {
    void (async () => {
      try {
        toastResult(await controller.toggleAllowExit(value));
      } catch {
        void _fetchKeypadSettings();
      }
    })();
  };

  const _payFromBalanceNow = async () => {
    const fee = controller.view.feeFixed;
    const yes = await confirmAction({
      title: 'Instant Wallet Debit',
      icon: { name: 'flash-on', color: BRAND },
      text: `Deduct Rs. ${fee} from your wallet balance to activate your Keypad Kiosk app subscription immediately?`,
      noLabel: 'Cancel',
      yesLabel: `Debit Rs. ${fee} Now`,
      yesColor: BRAND,
    });
    if (!yes) return;
    await runAction(() => controller.payFromBalance(), 'Payment request failed: ');
  };

  const _cancelSubscription = async () => {
    const yes = await confirmAction({
      title: 'Cancel Subscription',
      icon: { name: 'cancel', color: RED },
      text: 'Are you sure you want to cancel your Keypad App subscription?',
      warning: 'Non-Refundable: Already subscribed or debited fees will not be refunded.',
      noLabel: 'Keep Active',
      yesLabel: 'Confirm Cancel',
      yesColor: RED,
    });
    if (!yes) return;
    await runAction(() => controller.cancelSubscription(), 'Request failed: ');
  };

  const _unpairAllTerminals = async () => {
    const yes = await confirmAction({
      title: 'Disconnect All Keypads',
      text: 'Are you sure you want to disconnect all linked Keypad terminals? All devices will return to pairing screen.',
      noLabel: 'Cancel',
      yesLabel: 'Disconnect All',
      yesColor: RED,
    });
    if (!yes) return;
    await runAction(() => controller.unpairAll(), 'Request failed: ');
  };

  const _deactivateDevice = async (terminal: KeypadTerminal) => {
    const yes = await confirmAction({
      title: 'Deactivate Keypad',
      text: `Are you sure you want to disconnect and deactivate "${terminal.name}"? This terminal will be unlinked immediately.`,
      noLabel: 'Cancel',
      yesLabel: 'Deactivate',
      yesColor: RED,
    });
    if (!yes) return;
    await runAction(() => controller.unpairTerminal(terminal), 'Request failed: ');
  };

  const _showPairNewKeypadModal = async () => {
    const pairing = await controller.openPairing((toast) => ToastHelper.showSuccess(toast));
    if (!mounted()) {
      pairing.close();
      return;
    }
    await showKeypadPairingDialog(pairing);
  };

  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="keypad-settings-screen"
    >
      <TitleBar
        title="Vantu Keypad Kiosk Settings"
        backTestID="header-back"
        onBack={() => navigation.canGoBack() && navigation.goBack()}
      />
      {isLoading ? (
        <View style={styles.spinner} testID="keypad-loading">
          <ActivityIndicator size="large" color={BRAND} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void _fetchKeypadSettings()}
              colors={[BRAND]}
            />
          }
        >
          {view.showDisabledBanner ? (
            <View style={styles.banner} testID="keypad-disabled-banner">
              <AppIcon name="error-outline" size={20} color="#FFFFFF" />
              <AppText style={styles.bannerText}>
                Keypad feature is currently disabled by Administrator.
              </AppText>
            </View>
          ) : null}
          <SubscriptionCard
            view={view}
            isPaying={isPaying}
            onToggle={_toggleSubscription}
            onPay={() => void _payFromBalanceNow()}
            onCancel={() => void _cancelSubscription()}
          />
          {view.showTerminalCards ? (
            <>
              <ConnectedDevicesCard
                terminals={view.terminals}
                isUnpairing={isUnpairing}
                onUnpairAll={() => void _unpairAllTerminals()}
                onDeactivate={(t) => void _deactivateDevice(t)}
                onPair={() => void _showPairNewKeypadModal()}
              />
              <KioskSecurityCard allowExit={view.allowExit} onToggle={_toggleAllowExit} />
            </>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: RED,
    marginBottom: 16,
  },
  bannerText: { flex: 1, color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});

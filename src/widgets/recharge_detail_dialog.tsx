import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RechargeModel } from '../models/recharge_model';
import { TICKET_CHAT_SLOT } from '../providers/app_data_provider';
import type { AuthProvider } from '../providers/auth_provider';
import { useRootObjects } from '../providers/root_providers';
import { useNotifier } from '../providers/use_notifier';
import { useAppTheme } from '../theme/theme_context';
import { errorText } from '../utils/error_text';
import { ToastHelper } from '../utils/toast_helper';

import { showDialog, type CloseDialog } from './dialog_stack';
import { CustomerView } from './recharge_detail/customer_view';
import { agentName } from './recharge_detail/detail_rules';
import { shareReceipt } from './recharge_detail/share_receipt';
import { StaffView } from './recharge_detail/staff_view';

export const COMPLAINT_FAILED_TEXT = 'Could not raise the complaint. Please try again.';

const selectUser = (auth: AuthProvider) => auth.user;

/**
 * The PDF library behind printing is large and most sessions never print, so it is loaded at the
 * first print (a chunk of its own in the browser build); a library that cannot load on this
 * platform then fails that print, not the app.
 */
async function printReceipt(record: RechargeModel, agent: string): Promise<void> {
  const { ReceiptPrintService } = await import('../services/receipt/receipt_print_service');
  await ReceiptPrintService.printReceipt(record, agent);
}

interface Props {
  recharge: RechargeModel;
  close: CloseDialog<void>;
}

/** One recharge: the staff's figures first, then the customer's receipt to print or share. */
export function RechargeDetailDialog({ recharge, close }: Props) {
  const theme = useAppTheme();
  const { appData, auth } = useRootObjects();
  const user = useNotifier(auth, selectUser);
  const [isInternalView, setInternalView] = useState(true);
  const [isRaisingComplaint, setRaisingComplaint] = useState(false);
  // State lags a second quick press; the ref does not.
  const raising = useRef(false);
  const receiptRef = useRef<View>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const raiseComplaint = useCallback(async () => {
    if (raising.current) return;
    raising.current = true;
    setRaisingComplaint(true);
    try {
      const ticket = await appData.createComplaint(recharge.id);
      if (ticket === null) {
        ToastHelper.showError(COMPLAINT_FAILED_TEXT);
      } else if (shown.current) {
        appData.setActiveComplaint(ticket);
        appData.setTabIndex(TICKET_CHAT_SLOT);
        close();
      }
    } catch (e) {
      ToastHelper.showError(`Error raising complaint: ${errorText(e)}`);
    } finally {
      raising.current = false;
      if (shown.current) setRaisingComplaint(false);
    }
  }, [appData, recharge, close]);

  const print = useCallback(() => {
    // Not awaited: the printing service handles every outcome but a failing print dialog.
    printReceipt(recharge, agentName(auth.user)).catch((e: unknown) =>
      ToastHelper.showError(`Error printing receipt: ${errorText(e)}`),
    );
  }, [recharge, auth]);

  const share = useCallback(async () => {
    try {
      await shareReceipt(receiptRef.current, recharge);
    } catch (e) {
      if (shown.current) ToastHelper.showError(`Error sharing receipt: ${errorText(e)}`);
    }
  }, [recharge]);

  return (
    <View
      style={[styles.card, { backgroundColor: theme.cardColor }]}
      testID="recharge-detail-dialog"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {isInternalView ? (
          <StaffView
            record={recharge}
            raisingComplaint={isRaisingComplaint}
            onCustomer={() => setInternalView(false)}
            onComplaint={() => void raiseComplaint()}
            onClose={() => close()}
          />
        ) : (
          <CustomerView
            record={recharge}
            agent={agentName(user)}
            receiptRef={receiptRef}
            onPrint={print}
            onShare={() => void share()}
            onClose={() => close()}
          />
        )}
      </ScrollView>
    </View>
  );
}

/** Opens the dialog over everything; a tap outside closes it. */
export function showRechargeDetailDialog(recharge: RechargeModel): Promise<void> {
  return showDialog<void>((close) => <RechargeDetailDialog recharge={recharge} close={close} />, {
    barrierDismissible: true,
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    maxHeight: '100%',
    overflow: 'hidden',
    // The dialog layer keeps 40 at the sides; this card is nearly as wide as the screen.
    marginHorizontal: -28,
  },
  scroll: { flexGrow: 0 },
  content: { padding: 20 },
});

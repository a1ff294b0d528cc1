import { moneyOutcomeOf } from '../../services/money_outcome';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { apiUrl } from '../../config/settings';
import { haptics } from '../../platform/haptics';
import type { AuthProvider } from '../../providers/auth_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { ApiService, type ApiResult, type RestClient } from '../../services/api_service';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { errorText } from '../../utils/error_text';
import { isJsonObject, textForm, type JsonObject } from '../../utils/json_readers';
import { UNKNOWN_BALANCE } from '../../utils/money_format';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { BusyButton } from '../../widgets/busy_button';
import { showDialog } from '../../widgets/dialog_stack';
import { TitleBar } from '../../widgets/title_bar';
import { useMounted } from '../shared/use_mounted';
import { usePageBackKey } from '../shared/use_page_back_key';

import { readMoneyAmount } from './money_amount';
import { useSnackBar } from './snack_bar';
import {
  checkCode,
  checkTransferAmount,
  codeEditEffect,
  MSG_CONNECTION,
  MSG_NOT_FOUND,
  MSG_OWN_CODE,
  MSG_TRANSFER_FAILED,
  MSG_TRANSFERRED,
  MSG_VERIFY_FIRST,
  normaliseCode,
  NOTE_MAX,
  plainRs,
  QUICK_AMOUNTS,
} from './transfer_rules';
import { ConfirmTransferDialog, field, SuccessDialog } from './transfer_dialogs';
import { showOutcomeUnknown } from './wallet_dialogs';
import { AppTextInput } from '../../widgets/app_text_input';

const ACCENT = '#FF6B35';
const GREEN = '#2E7D32';

export const MSG_TRANSFER_UNKNOWN =
  'The server did not confirm this transfer, so it may or may not have gone through. ' +
  'Your balance and history have been reloaded: check your transaction history before you ' +
  'send it again.';

/** A verified recipient, held with the code it was verified for. */
interface Recipient {
  code: string;
  data: JsonObject;
}

// An unreadable balance shows as unknown; the checks take it as nothing to spend.
const selectShownBalance = (auth: AuthProvider) => (auth.user ? auth.user.balanceAmount : 0);

function messageOf(answer: ApiResult): string | null {
  if (answer.message === undefined || answer.message === null) return null;
  const text = textForm(answer.message) ?? JSON.stringify(answer.message);
  return text === '' ? null : text;
}

interface Props {
  /** Tests hand in their own client; the app uses the process-wide one. */
  api?: RestClient;
}

/** "Credit Share (P2P)": part of the wallet goes to another retailer, named by its AutoFund code. */
export function CreditShareScreen({ api }: Props = {}) {
  const { auth, appData } = useRootObjects();
  const theme = useAppTheme();
  const navigation = useNavigation();
  const isShown = useMounted();
  usePageBackKey();
  const apiService = useRef<RestClient>(api ?? ApiService.instance).current;
  const shownBalance = useNotifier(auth, selectShownBalance);
  const balance = shownBalance ?? 0;
  const [snack, showSnack] = useSnackBar();
  const colour = theme.textTheme.bodyMedium.color as string;

  const [code, setCode] = useState('');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [isVerifying, setVerifying] = useState(false);
  const [isTransferring, setTransferring] = useState(false);
  const [recipient, setRecipientState] = useState<Recipient | null>(null);
  const [verifyMessage, setVerifyMessage] = useState<string | null>(null);
  const [errors, setErrors] = useState<{ code: string | null; amount: string | null }>({
    code: null,
    amount: null,
  });
  // What the field holds now, for answers that arrive after it changed.
  const codeNow = useRef('');
  const latestVerification = useRef(0);
  const transferBusy = useRef(false);
  const recipientNow = useRef<Recipient | null>(null);
  const setRecipient = (next: Recipient | null) => {
    recipientNow.current = next;
    setRecipientState(next);
  };

  const verifyAutoFundCode = async () => {
    const asked = normaliseCode(codeNow.current);
    if (asked === '') return;
    const id = ++latestVerification.current;
    setVerifying(true);
    setVerifyMessage(null);
    setRecipient(null);
    let answer: ApiResult | null = null;
    let failed = false;
    try {
      answer = await apiService.post(apiUrl('verify_autofund'), { autofund_code: asked });
    } catch {
      failed = true;
    }
    if (!isShown()) return;
    // Applied only while the field still holds the code asked for; and only the latest
    // verification's answer ends the busy state.
    if (normaliseCode(codeNow.current) === asked) {
      if (failed || answer === null) {
        setVerifyMessage(MSG_CONNECTION);
      } else if (answer.success === true && isJsonObject(answer.data)) {
        if (answer.data.is_self === true) {
          setVerifyMessage(MSG_OWN_CODE);
          setRecipient(null);
        } else {
          setRecipient({ code: asked, data: { ...answer.data } });
          setVerifyMessage(null);
        }
      } else {
        setVerifyMessage(messageOf(answer) ?? MSG_NOT_FOUND);
        setRecipient(null);
      }
    }
    if (id === latestVerification.current) setVerifying(false);
  };

  const onCodeChanged = (text: string) => {
    setCode(text);
    codeNow.current = text;
    const effect = codeEditEffect(text, recipientNow.current !== null);
    if (effect.dropRecipient) setRecipient(null);
    if (effect.verify) {
      void verifyAutoFundCode();
    } else if (effect.clearAll) {
      setRecipient(null);
      setVerifyMessage(null);
    }
  };

  const executeTransfer = async (sent: { code: string; amount: string; note: string }) => {
    if (transferBusy.current) return;
    transferBusy.current = true;
    setTransferring(true);
    try {
      const answer = await apiService.post(apiUrl('transfer_balance'), {
        autofund_code: sent.code,
        amount: sent.amount,
        note: sent.note,
      });
      if (!isShown()) return;
      if (answer.success === true) {
        void haptics.current.impact('heavy');
        // Busy until the dialog shows: a tap before the profile is back would send again.
        await auth.refreshProfile();
        if (!isShown()) return;
        void appData.fetchRechargeHistory();
        setTransferring(false);
        await showDialog<void>(
          (close) => <SuccessDialog message={messageOf(answer) ?? MSG_TRANSFERRED} close={close} />,
          { barrierDismissible: false },
        );
        if (isShown() && navigation.canGoBack()) navigation.goBack();
        return;
      }
      if (moneyOutcomeOf(answer) === 'unknown') {
        await Promise.all([
          auth.refreshProfile(),
          appData.fetchTransactions({ silent: true }),
          appData.fetchRechargeHistory({ silent: true }),
        ]);
        if (!isShown()) return;
        setTransferring(false);
        void showOutcomeUnknown(MSG_TRANSFER_UNKNOWN);
        return;
      }
      setTransferring(false);
      showSnack(messageOf(answer) ?? MSG_TRANSFER_FAILED);
    } catch (e) {
      if (isShown()) {
        setTransferring(false);
        showSnack(`Error: ${errorText(e)}`);
      }
    } finally {
      transferBusy.current = false;
    }
  };

  const confirmTransfer = async () => {
    if (transferBusy.current) return;
    const found = {
      code: checkCode(code),
      amount: checkTransferAmount(amount, balance),
    };
    setErrors(found);
    if (found.code !== null || found.amount !== null) return;
    const sentCode = normaliseCode(code);
    const shown = recipientNow.current;
    if (shown === null || shown.code !== sentCode) {
      showSnack(MSG_VERIFY_FIRST);
      return;
    }
    const value = readMoneyAmount(amount) ?? 0;
    const available = auth.user?.balanceAmount ?? 0;
    if (value > available) {
      showSnack(`Insufficient balance. Available: ${plainRs(available)}`);
      return;
    }
    const go = await showDialog<boolean>((close) => (
      <ConfirmTransferDialog recipient={shown.data} amount={value} close={close} />
    ));
    if (go !== true || !isShown()) return;
    // The number confirmed goes, not the text typed: "+100" or "0100.5" would be read otherwise.
    void executeTransfer({ code: sentCode, amount: String(value), note: note.trim() });
  };

  const input = [
    styles.input,
    { borderColor: theme.dividerColor, color: colour, backgroundColor: theme.input.fillColor },
  ];

  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="credit-share-screen"
    >
      <TitleBar
        title="Credit Share (P2P)"
        onBack={() => navigation.goBack()}
        backTestID="credit-share-back"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.wallet}>
          <View style={styles.walletTop}>
            <AppText style={styles.walletCaption}>YOUR AVAILABLE WALLET</AppText>
            <View style={styles.pill}>
              <AppIcon name="bolt" size={14} color="#FFFFFF" />
              <AppText style={styles.pillText}>Instant Transfer</AppText>
            </View>
          </View>
          <AppText style={styles.walletBalance} testID="credit-share-balance">
            {shownBalance === null ? UNKNOWN_BALANCE : plainRs(shownBalance)}
          </AppText>
          <AppText style={styles.walletNote}>
            Share balance instantly with any Vantu retailer using their AutoFund Code.
          </AppText>
        </View>

        <AppText style={[styles.label, { color: colour }]}>Recipient AutoFund Code</AppText>
        <View style={styles.codeRow}>
          <View style={[input, styles.codeInput]}>
            <AppIcon name="qr-code" size={20} color={theme.hintColor} />
            <AppTextInput
              value={code}
              onChangeText={onCodeChanged}
              placeholder="e.g. AF12345 or QX5678"
              placeholderTextColor={theme.hintColor}
              autoCapitalize="characters"
              autoCorrect={false}
              style={[styles.bareInput, { color: colour }]}
              testID="credit-share-code"
            />
          </View>
          <BusyButton
            busy={isVerifying}
            onPress={() => void verifyAutoFundCode()}
            style={styles.verify}
            busyStyle={styles.dimmed}
            testID="credit-share-verify"
            spinnerTestID="credit-share-verifying"
          >
            <AppText style={styles.verifyLabel}>VERIFY</AppText>
          </BusyButton>
        </View>
        {errors.code ? <AppText style={styles.error}>{errors.code}</AppText> : null}

        {recipient ? (
          <View style={styles.recipient} testID="credit-share-recipient">
            <AppIcon name="person" size={28} color={GREEN} />
            <View style={styles.recipientText}>
              <View style={styles.recipientName}>
                <AppText style={styles.recipientNameText}>{field(recipient.data, 'name')}</AppText>
                <AppIcon name="verified" size={16} color={GREEN} />
              </View>
              <AppText style={styles.recipientSub}>
                {`🏬 ${field(recipient.data, 'shop_name') || 'Retailer'} • 📱 ${field(recipient.data, 'phone_masked')}`}
              </AppText>
            </View>
          </View>
        ) : verifyMessage ? (
          <View style={styles.refused} testID="credit-share-refused">
            <AppIcon name="error-outline" size={20} color="#C62828" />
            <AppText style={styles.refusedText}>{verifyMessage}</AppText>
          </View>
        ) : null}

        <AppText style={[styles.label, { color: colour }]}>Transfer Amount (LKR)</AppText>
        <View style={[input, styles.codeInput]}>
          <AppText style={{ color: theme.hintColor }}>Rs. </AppText>
          <AppTextInput
            value={amount}
            onChangeText={setAmount}
            placeholder="0.00"
            placeholderTextColor={theme.hintColor}
            keyboardType="decimal-pad"
            style={[styles.bareInput, { color: colour }]}
            testID="credit-share-amount"
          />
        </View>
        {errors.amount ? <AppText style={styles.error}>{errors.amount}</AppText> : null}
        <View style={styles.chips}>
          {QUICK_AMOUNTS.map((value) => (
            <Pressable
              key={value}
              accessibilityRole="button"
              onPress={() => setAmount(String(value))}
              style={[styles.chip, { borderColor: theme.dividerColor }]}
              testID={`credit-share-chip-${value}`}
            >
              <AppText style={[styles.chipText, { color: colour }]}>{`Rs. ${value}`}</AppText>
            </Pressable>
          ))}
        </View>

        <AppText style={[styles.label, { color: colour }]}>Note / Reference (Optional)</AppText>
        <View style={[input, styles.codeInput]}>
          <AppIcon name="note" size={20} color={theme.hintColor} />
          <AppTextInput
            value={note}
            onChangeText={setNote}
            maxLength={NOTE_MAX}
            placeholder="e.g. Daily cash settlement"
            placeholderTextColor={theme.hintColor}
            style={[styles.bareInput, { color: colour }]}
            testID="credit-share-note"
          />
        </View>
        <AppText
          style={[styles.counter, { color: theme.hintColor }]}
        >{`${note.length}/${NOTE_MAX}`}</AppText>

        <BusyButton
          busy={isTransferring}
          onPress={() => void confirmTransfer()}
          style={styles.send}
          busyStyle={styles.dimmed}
          testID="credit-share-send"
          spinnerTestID="credit-share-sending"
        >
          <AppIcon name="send" size={18} color="#FFFFFF" />
          <AppText style={styles.sendLabel}>TRANSFER BALANCE NOW</AppText>
        </BusyButton>
      </ScrollView>
      {snack}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  wallet: { borderRadius: 20, padding: 20, backgroundColor: '#1E232C', marginBottom: 20 },
  walletTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  walletCaption: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.5,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  walletBalance: {
    color: '#FFFFFF',
    fontFamily: POPPINS,
    fontSize: 30,
    fontWeight: '800',
    marginVertical: 8,
  },
  walletNote: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 14, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  codeRow: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  codeInput: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
  bareInput: { flex: 1, paddingVertical: 12, fontSize: 15 },
  verify: {
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 90,
  },
  verifyLabel: { color: '#FFFFFF', fontWeight: '800' },
  dimmed: { opacity: 0.7 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
  recipient: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#E8F5E9',
  },
  recipientText: { flex: 1, gap: 2 },
  recipientName: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  recipientNameText: { color: GREEN, fontWeight: '800', fontSize: 15 },
  recipientSub: { color: '#33691E', fontSize: 12 },
  refused: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFEBEE',
  },
  refusedText: { color: '#C62828', flex: 1, fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 12, fontWeight: '600' },
  counter: { alignSelf: 'flex-end', fontSize: 11, marginTop: 4 },
  send: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 24,
    backgroundColor: ACCENT,
    borderRadius: 14,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendLabel: { color: '#FFFFFF', fontFamily: POPPINS, fontWeight: '800', fontSize: 15 },
});

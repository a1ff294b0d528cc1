import { moneyOutcomeOf } from '../../services/money_outcome';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { FundRequestModel } from '../../models/fund_request_model';
import { imagePicker } from '../../platform/image_picker';
import type { PickedMedia } from '../../platform/image_picker/types';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { uploadSizeProblem } from '../../services/upload_limit';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { errorText } from '../../utils/error_text';
import { textForm } from '../../utils/json_readers';
import { formatMoney } from '../../utils/money_format';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { BusyButton } from '../../widgets/busy_button';
import { showDialog } from '../../widgets/dialog_stack';
import { showFundRequestConfirmDialog } from '../../widgets/fund_request_confirm_dialog';
import { SecondaryHeader } from '../../widgets/secondary_header';
import { StatusBadge } from '../../widgets/status_badge';
import { ADD_FUNDS_SLOT } from '../home/home_screen';
import { useMounted } from '../shared/use_mounted';

import {
  bankAfterMethodChange,
  CASH_BANK,
  checkDepositAmount,
  effectiveBank,
  formatRequestTime,
  offeredBanks,
  PAYMENT_METHODS,
  requestReference,
} from './deposit_rules';
import { askYesNo, showOutcomeUnknown, showReceiptImage } from './wallet_dialogs';
import { AppTextInput } from '../../widgets/app_text_input';

export const FUND_REFRESH_MS = 4000;
const RECENT_COUNT = 6;
const ACCENT = '#FF6B35';

export const MSG_SUBMITTED = 'Fund request submitted successfully!';
export const MSG_SUBMIT_FAILED = 'Submission failed';
export const MSG_DELETED = 'Deleted successfully';
export const MSG_DELETE_FAILED = 'Delete failed';
export const MSG_SUBMIT_UNKNOWN =
  'The server did not confirm this fund request, so it may or may not have been received. ' +
  'Check your recent requests below before you send it again.';
export const MSG_DELETE_UNKNOWN =
  'The server did not confirm the delete, so the request may or may not be gone. ' +
  'Your recent requests have been reloaded: check them before you try again.';

const selectFunds = (hub: AppDataProvider) => hub.fundHistory;
const selectBanks = (hub: AppDataProvider) => hub.banks;

function messageOf(answer: Record<string, unknown>, fallback: string): string {
  const text =
    answer.message === undefined || answer.message === null ? null : textForm(answer.message);
  return text ? text : fallback;
}

/** A full-width list of texts; the choice opens as a sheet. */
function Dropdown({
  items,
  value,
  hint,
  onChanged,
  testID,
}: {
  items: readonly string[];
  value: string | null;
  hint?: string;
  onChanged: (item: string) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const colour = theme.textTheme.bodyMedium.color as string;
  const open = async () => {
    if (items.length === 0) return;
    const chosen = await showDialog<string>(
      (close) => (
        <View
          style={[styles.sheet, { backgroundColor: theme.cardColor }]}
          testID={`${testID}-options`}
        >
          {items.map((item) => (
            <Pressable
              key={item}
              accessibilityRole="button"
              onPress={() => close(item)}
              style={styles.sheetItem}
              testID={`${testID}-option-${item}`}
            >
              <AppText style={{ color: item === value ? ACCENT : colour, fontWeight: '600' }}>
                {item}
              </AppText>
            </Pressable>
          ))}
        </View>
      ),
      { kind: 'sheet' },
    );
    if (chosen !== undefined) onChanged(chosen);
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void open()}
      style={[styles.field, styles.dropdown, { borderColor: theme.dividerColor }]}
      testID={testID}
    >
      <AppText style={{ color: value === null ? theme.hintColor : colour, flex: 1 }}>
        {value ?? hint ?? ''}
      </AppText>
      <AppIcon name="arrow-drop-down" size={24} color={theme.hintColor} />
    </Pressable>
  );
}

function Thumbnail({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="Receipt"
      onPress={() => void showReceiptImage(url)}
      style={styles.thumb}
      testID="fund-card-thumbnail"
    >
      {state === 'failed' ? (
        <AppIcon name="broken-image" size={24} color="#9E9E9E" />
      ) : (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </Pressable>
  );
}

function FundCard({
  request,
  onDelete,
  deleteDisabled,
}: {
  request: FundRequestModel;
  onDelete: (id: number) => void;
  deleteDisabled: boolean;
}) {
  const theme = useAppTheme();
  const colour = theme.textTheme.bodyMedium.color as string;
  const reference = requestReference(request);
  const receipt = request.receiptImageUrl ?? '';
  return (
    <View
      style={[styles.card, { backgroundColor: theme.cardColor, borderColor: theme.dividerColor }]}
      testID={`fund-card-${request.id}`}
    >
      <View style={styles.cardTop}>
        {receipt !== '' ? <Thumbnail url={receipt} /> : null}
        <View style={styles.cardMain}>
          <View style={styles.cardLine}>
            <AppText style={[styles.cardAmount, { color: colour }]}>
              {`Rs. ${formatMoney(request.amount)}`}
            </AppText>
            <StatusBadge status={request.status} />
          </View>
          <View style={styles.cardLine}>
            <AppText numberOfLines={1} style={[styles.cardSub, { color: theme.hintColor }]}>
              {`${request.method ?? ''} - ${request.bankName ?? ''}`}
            </AppText>
            <AppText style={[styles.cardTime, { color: theme.hintColor }]}>
              {formatRequestTime(request.createdAt)}
            </AppText>
          </View>
        </View>
      </View>
      {request.balanceBefore !== null ? (
        <>
          <View style={[styles.thinDivider, { backgroundColor: theme.dividerColor }]} />
          <View style={styles.cardLine}>
            <AppText style={[styles.cardSmall, { color: colour }]}>
              {`Bal: Rs. ${formatMoney(request.balanceBefore)} -> Rs. ${formatMoney(request.balanceAfter ?? 0)}`}
            </AppText>
            <AppText
              style={[styles.cardSmall, { color: theme.hintColor }]}
            >{`REF: ${reference}`}</AppText>
          </View>
        </>
      ) : null}
      {request.status === 'pending' ? (
        <>
          <View style={[styles.thinDivider, { backgroundColor: theme.dividerColor }]} />
          <View style={styles.cardLine}>
            <AppText
              style={[styles.cardSmall, { color: theme.hintColor }]}
            >{`REF: ${reference}`}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete request"
              accessibilityState={{ disabled: deleteDisabled }}
              disabled={deleteDisabled}
              onPress={() => onDelete(request.id)}
              style={{ opacity: deleteDisabled ? 0.4 : 1 }}
              testID={`fund-delete-${request.id}`}
            >
              <AppIcon name="delete-outline" size={22} color="#EF5350" />
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

/** Slot 9, "Add Funds": a fund request by deposit, and the recent requests under it. */
export function DepositScreen() {
  const { appData } = useRootObjects();
  const theme = useAppTheme();
  const isShown = useMounted();
  const funds = useNotifier(appData, selectFunds);
  const banks = useNotifier(appData, selectBanks);
  const colour = theme.textTheme.bodyMedium.color as string;

  const [amountText, setAmountText] = useState('');
  const [selectedMethod, setSelectedMethod] = useState<string>('Cash');
  const [selectedBank, setSelectedBank] = useState<string | null>(CASH_BANK);
  const [receiptImage, setReceiptImage] = useState<PickedMedia | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isDeleting, setDeleting] = useState(false);
  // Taps land faster than redraws: these hold the busy states between a tap and its redraw.
  const submitBusy = useRef(false);
  const deleteBusy = useRef(false);
  const methodRef = useRef('Cash');

  useEffect(() => {
    void appData.fetchFundHistory();
    void appData.fetchBanks().then(() => {
      if (isShown() && methodRef.current === 'Cash') setSelectedBank(CASH_BANK);
    });
    const timer = setInterval(() => {
      if (isShown() && appData.tabIndex === ADD_FUNDS_SLOT) {
        void appData.fetchFundHistory({ silent: true });
      }
    }, FUND_REFRESH_MS);
    return () => clearInterval(timer);
  }, [appData, isShown]);

  const offered = offeredBanks(banks, selectedMethod);
  // The bank in effect is decided at each drawing from what the method offers.
  const bank = effectiveBank(offered, selectedBank);

  const onMethod = (method: string) => {
    methodRef.current = method;
    setSelectedMethod(method);
    setSelectedBank(bankAfterMethodChange(method, bank));
  };

  const pickImage = async () => {
    try {
      const picked = await imagePicker.current.pickImage('gallery', { quality: 70 });
      if (!picked) return;
      // Refused here rather than by the server after the whole file went up.
      const tooLarge = await uploadSizeProblem(picked.uri, picked.fileSize);
      if (!isShown()) return;
      if (tooLarge !== null) ToastHelper.showError(tooLarge);
      else setReceiptImage(picked);
    } catch (e) {
      if (isShown()) ToastHelper.showError(`Could not open the gallery: ${errorText(e)}`);
    }
  };

  const submitRequest = async () => {
    if (submitBusy.current) return;
    const verdict = checkDepositAmount(amountText);
    if ('error' in verdict) {
      ToastHelper.showError(verdict.error);
      return;
    }
    submitBusy.current = true;
    try {
      const method = selectedMethod;
      const confirmed = await showFundRequestConfirmDialog(verdict.amount, method, bank);
      if (!confirmed || !isShown()) return;
      setSubmitting(true);
      const photo = receiptImage;
      const answer = await appData.submitFundRequest(
        verdict.amount,
        method,
        bank,
        photo?.uri ?? null,
        { fileName: photo?.fileName || undefined, mediaType: photo?.mimeType || undefined },
      );
      if (!isShown()) return;
      if (answer.success === true) {
        ToastHelper.showSuccess(MSG_SUBMITTED);
        setAmountText('');
        setReceiptImage(null);
        void appData.fetchFundHistory();
      } else if (moneyOutcomeOf(answer) === 'unknown') {
        // It may have been stored: the list is reloaded before the form can be sent again.
        await appData.fetchFundHistory();
        if (isShown()) void showOutcomeUnknown(MSG_SUBMIT_UNKNOWN);
      } else {
        ToastHelper.showError(messageOf(answer, MSG_SUBMIT_FAILED));
      }
    } finally {
      submitBusy.current = false;
      if (isShown()) setSubmitting(false);
    }
  };

  const deleteRequest = useCallback(
    async (id: number) => {
      if (deleteBusy.current) return;
      deleteBusy.current = true;
      try {
        const yes = await askYesNo(
          'Delete Request',
          'Are you sure you want to delete this pending request?',
        );
        if (!yes || !isShown()) return;
        setSubmitting(true);
        setDeleting(true);
        const answer = await appData.deleteFundRequest(id);
        if (!isShown()) return;
        if (answer.success === true) {
          ToastHelper.showSuccess(MSG_DELETED);
        } else if (moneyOutcomeOf(answer) === 'unknown') {
          await appData.fetchFundHistory();
          if (isShown()) void showOutcomeUnknown(MSG_DELETE_UNKNOWN);
        } else {
          ToastHelper.showError(messageOf(answer, MSG_DELETE_FAILED));
        }
      } finally {
        deleteBusy.current = false;
        if (isShown()) {
          setDeleting(false);
          setSubmitting(submitBusy.current);
        }
      }
    },
    [appData, isShown],
  );

  const recent = funds.slice(0, RECENT_COUNT);
  const inputStyle = [
    styles.field,
    { borderColor: theme.dividerColor, color: colour, backgroundColor: theme.input.fillColor },
  ];

  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="deposit-screen"
    >
      <SecondaryHeader title="Add Funds" showBack={false} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.title, { color: colour }]}>Request Funds</AppText>

        <AppText style={[styles.label, { color: colour }]}>Amount (Rs.)</AppText>
        <AppTextInput
          value={amountText}
          onChangeText={setAmountText}
          placeholder="0.00"
          placeholderTextColor={theme.hintColor}
          keyboardType="decimal-pad"
          style={inputStyle}
          testID="deposit-amount"
        />

        <AppText style={[styles.label, { color: colour }]}>Payment Method</AppText>
        <Dropdown
          items={PAYMENT_METHODS}
          value={selectedMethod}
          onChanged={onMethod}
          testID="deposit-method"
        />

        <AppText style={[styles.label, { color: colour }]}>Target Bank</AppText>
        <Dropdown
          items={offered}
          value={bank}
          hint="Select Bank"
          onChanged={setSelectedBank}
          testID="deposit-bank"
        />

        {selectedMethod !== 'Cash' ? (
          <>
            <AppText style={[styles.label, { color: colour }]}>Payment Receipt (Optional)</AppText>
            <Pressable
              accessibilityRole="button"
              onPress={() => void pickImage()}
              style={[styles.receiptBox, { borderColor: theme.dividerColor }]}
              testID="deposit-receipt-box"
            >
              {receiptImage ? (
                <>
                  <Image
                    source={{ uri: receiptImage.uri }}
                    resizeMode="cover"
                    style={StyleSheet.absoluteFill}
                    testID="deposit-receipt-photo"
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Remove photo"
                    onPress={() => setReceiptImage(null)}
                    style={styles.clearPhoto}
                    testID="deposit-receipt-clear"
                  >
                    <AppIcon name="close" size={16} color="#FFFFFF" />
                  </Pressable>
                </>
              ) : (
                <>
                  <AppIcon name="photo-camera" size={32} color={theme.hintColor} />
                  <AppText style={{ color: theme.hintColor }}>Click to upload receipt</AppText>
                  <AppText style={[styles.fileHint, { color: theme.hintColor }]}>
                    .jpg, .jpeg, .png only
                  </AppText>
                </>
              )}
            </Pressable>
          </>
        ) : null}

        <BusyButton
          busy={isSubmitting}
          onPress={() => void submitRequest()}
          style={styles.submit}
          busyStyle={styles.submitBusy}
          testID="deposit-submit"
          spinnerTestID="deposit-submit-spinner"
        >
          <AppText style={styles.submitLabel}>SUBMIT REQUEST</AppText>
        </BusyButton>

        <AppText style={[styles.title, styles.recentTitle, { color: colour }]}>
          Recent Requests
        </AppText>
        {recent.length === 0 ? (
          <View style={[styles.empty, { borderColor: theme.dividerColor }]} testID="deposit-empty">
            <AppText style={{ color: theme.hintColor }}>No recent requests</AppText>
          </View>
        ) : (
          recent.map((request, i) => (
            <FundCard
              key={`${request.id}-${i}`}
              request={request}
              onDelete={(id) => void deleteRequest(id)}
              deleteDisabled={isDeleting}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  title: { fontFamily: POPPINS, fontSize: 18, fontWeight: '800', marginBottom: 12 },
  recentTitle: { marginTop: 28 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 12, marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
  },
  dropdown: { flexDirection: 'row', alignItems: 'center' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: 12 },
  sheetItem: { paddingHorizontal: 24, paddingVertical: 14 },
  receiptBox: {
    height: 120,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    gap: 4,
  },
  fileHint: { fontSize: 11 },
  clearPhoto: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: {
    marginTop: 24,
    backgroundColor: ACCENT,
    borderRadius: 14,
    paddingVertical: 16,
    alignItems: 'center',
  },
  submitBusy: { opacity: 0.7 },
  submitLabel: { color: '#FFFFFF', fontFamily: POPPINS, fontWeight: '800', fontSize: 15 },
  empty: { borderWidth: 1, borderRadius: 12, padding: 24, alignItems: 'center' },
  card: { borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 10 },
  cardTop: { flexDirection: 'row', gap: 12 },
  cardMain: { flex: 1, gap: 4 },
  cardLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardAmount: { fontWeight: '800', fontSize: 15 },
  cardSub: { flex: 1, fontSize: 12 },
  cardTime: { fontSize: 11 },
  cardSmall: { fontSize: 11 },
  thinDivider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  thumb: {
    width: 55,
    height: 55,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import type { ServiceProvider } from '../../models/provider_model';
import type { RechargeModel } from '../../models/recharge_model';
import { rootNavigation } from '../../navigator_key';
import { contactsPicker } from '../../platform/contacts';
import { permissions } from '../../platform/permissions';
import { urlLauncher } from '../../platform/url_launcher';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { UtilityType } from '../../providers/utility_balance_provider';
import type { ApiResult } from '../../services/api_service';
import {
  moneyOutcomeOf,
  MSG_OUTCOME_UNKNOWN,
  rereadAfterUnknown,
} from '../../services/money_outcome';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { argbToStyle } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';
import { NumberFormatter } from '../../utils/number_formatter';
import {
  amountFillText,
  checkAmount,
  checkNumber,
  currencySign,
  readAmount,
  submissionError,
} from '../../utils/recharge_rules';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { AppTextInput, InputBox } from '../../widgets/app_text_input';
import { showDuplicateRechargeDialog } from '../../widgets/duplicate_recharge_dialog';
import { showRechargeConfirmDialog } from '../../widgets/recharge_confirm_dialog';
import { showRechargeSuccessDialog } from '../../widgets/recharge_success_dialog';
import { SecondaryHeader } from '../../widgets/secondary_header';
import { EmergencyTicker } from '../home/emergency_ticker';
import { pushRootForResult } from '../shared/page_result';
import { useMounted } from '../shared/use_mounted';
import { usePageBackKey } from '../shared/use_page_back_key';

import {
  boardOf,
  boardUrl,
  forgetGlobalResults,
  globalRowsFor,
  SEARCH_FROM_LENGTH,
} from './form_rules';
import { AmountStatus, NumberStatus } from './field_status';
import { GlobalHistoryList } from './global_history_list';
import { ProviderLogo } from './provider_logo';
import { useTopToast } from './top_toast';

const ACCENT = '#FF6B35';
const BLUE = '#1E88E5';

const selectBanners = (hub: AppDataProvider) => hub.banners;
const selectLook = (hub: AppDataProvider) => hub.uiSettings;
const selectPackages = (hub: AppDataProvider) => hub.packages;
const selectResults = (hub: AppDataProvider) => hub.globalSearchResults;

function messageOf(answer: ApiResult): string {
  return typeof answer.message === 'string' && answer.message !== '' ? answer.message : 'Failed';
}

/** The page on which one recharge, package or bill payment of one provider is sold. */
export function RechargeForm({ provider }: { provider: ServiceProvider }) {
  const { appData, auth, utilityBalance } = useRootObjects();
  const theme = useAppTheme();
  const isDark = theme.brightness === 'dark';
  const isMounted = useMounted();
  const { show: _showTopToast, element: topToastElement } = useTopToast();

  const banners = useNotifier(appData, selectBanners);
  const uiSettings = useNotifier(appData, selectLook);
  const packages = useNotifier(appData, selectPackages);
  const results = useNotifier(appData, selectResults);
  const lastNumber = useNotifier(
    appData,
    useCallback(
      (hub: AppDataProvider) => hub.getLastRechargeForProvider(provider.code),
      [provider],
    ),
  );

  const [number, setNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [numberError, setNumberError] = useState('');
  const [isPrefixValid, setIsPrefixValid] = useState(false);
  const [amountError, setAmountError] = useState('');
  const [isAmountBlocked, setIsAmountBlocked] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);

  const numberRef = useRef<TextInput>(null);
  const amountRef = useRef<TextInput>(null);
  const numberNow = useRef('');
  const caretToEnd = useRef(false);
  const keyboardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const keyboardHideCount = useRef(0);
  // Which field holds the input focus, as the fields report it.
  const numberFocused = useRef(false);
  const amountFocused = useRef(false);
  // Held from PROCEED to the end of the submission, so a double tap cannot send twice.
  const inSubmission = useRef(false);

  useEffect(() => {
    // After the first build, as a microtask: the fetch notifies at once.
    void Promise.resolve().then(() => appData.fetchPackages(provider.code));
  }, [appData, provider.code]);

  const cancelKeyboardTimer = useCallback(() => {
    if (keyboardTimer.current !== null) clearTimeout(keyboardTimer.current);
    keyboardTimer.current = null;
  }, []);

  useEffect(() => cancelKeyboardTimer, [cancelKeyboardTimer]);

  useEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const input = numberRef.current;
    if (typeof input?.setSelection === 'function') input.setSelection(number.length, number.length);
  }, [number]);

  const onKeyboardTimer = useCallback(() => {
    keyboardTimer.current = null;
    if (!isMounted()) return;
    const focused = numberFocused.current || amountFocused.current;
    const rows = globalRowsFor(appData.globalSearchResults, numberNow.current, provider.code);
    if (!focused || rows.length === 0) return;
    keyboardHideCount.current += 1;
    numberRef.current?.blur();
    amountRef.current?.blur();
    numberFocused.current = false;
    amountFocused.current = false;
    Keyboard.dismiss();
  }, [appData, isMounted, provider.code]);

  const _onNumberChanged = useCallback(
    (text: string) => {
      const check = checkNumber(text, provider);
      const reshaped = check.number;
      if (reshaped !== text) caretToEnd.current = true;
      numberNow.current = reshaped;
      setNumber(reshaped);
      if (reshaped.length >= SEARCH_FROM_LENGTH) {
        void appData.searchGlobalHistory(reshaped, provider.code);
      }
      cancelKeyboardTimer();
      if (reshaped.length >= SEARCH_FROM_LENGTH) {
        keyboardTimer.current = setTimeout(onKeyboardTimer, (keyboardHideCount.current + 1) * 1000);
      }
      if (reshaped.length === provider.matchLength && !amountFocused.current) {
        cancelKeyboardTimer();
        amountRef.current?.focus();
      }
      setNumberError(check.numberError);
      setIsPrefixValid(check.isPrefixValid);
    },
    [appData, cancelKeyboardTimer, onKeyboardTimer, provider],
  );

  const _onAmountChanged = useCallback(
    (text: string) => {
      setAmount(text);
      const check = checkAmount(text, provider);
      setAmountError(check.amountError);
      setIsAmountBlocked(check.isAmountBlocked);
    },
    [provider],
  );

  const fillNumber = useCallback(
    (raw: string) => _onNumberChanged(NumberFormatter.formatForService(raw, provider.matchLength)),
    [_onNumberChanged, provider.matchLength],
  );

  const _pickContact = useCallback(async () => {
    let granted = false;
    try {
      granted = (await permissions.current.request('contacts')) === 'granted';
    } catch (e) {
      debugLog(`Contacts permission request failed: ${errorText(e)}`);
    }
    if (!isMounted()) return;
    if (!granted) {
      ToastHelper.showError('Contacts permission required');
      return;
    }
    try {
      const contact = await contactsPicker.current.pick();
      if (!isMounted() || !contact || contact.phoneNumbers.length === 0) return;
      fillNumber(contact.phoneNumbers[0]);
    } catch (e) {
      if (isMounted()) ToastHelper.showError(errorText(e));
    }
  }, [fillNumber, isMounted]);

  const onHistoryRow = useCallback(
    (row: RechargeModel) => {
      fillNumber(row.phoneNumber);
      _onAmountChanged(amountFillText(row.amount));
      forgetGlobalResults(appData);
    },
    [_onAmountChanged, appData, fillNumber],
  );

  const onViewPackages = useCallback(async () => {
    const price = await pushRootForResult<number>('/package_details', {
      providerCode: provider.code,
    });
    if (!isMounted() || typeof price !== 'number' || !Number.isFinite(price)) return;
    _onAmountChanged(amountFillText(price));
  }, [_onAmountChanged, isMounted, provider.code]);

  const onCheckBalance = useCallback(async () => {
    const board = boardOf(provider.code) ?? UtilityType.nws;
    try {
      // A cold overlay has no board page to show; the page outside the app stands in for it.
      if (!utilityBalance.isWarm) throw new Error('the utility overlay is not warm');
      utilityBalance.showBalance(board);
    } catch (e) {
      debugLog(`Utility overlay unavailable: ${errorText(e)}`);
      const url = boardUrl(board);
      try {
        if (await urlLauncher.current.canOpen(url)) await urlLauncher.current.open(url);
      } catch (err) {
        debugLog(`Could not open ${url}: ${errorText(err)}`);
      }
    }
  }, [provider.code, utilityBalance]);

  const succeed = useCallback(async () => {
    _onNumberChanged('');
    _onAmountChanged('');
    void appData.fetchRechargeHistory();
    void auth.refreshProfile();
    const choice = await showRechargeSuccessDialog();
    if (choice === 'home') rootNavigation.replaceAll('/home');
  }, [_onAmountChanged, _onNumberChanged, appData, auth]);

  const fail = useCallback(
    async (answer: ApiResult, sentNumber: string) => {
      if (moneyOutcomeOf(answer) !== 'unknown') {
        ToastHelper.showError(messageOf(answer));
        return;
      }
      // The server may have carried it out: the history tells, and PROCEED stays off until it has.
      ToastHelper.showInfo(MSG_OUTCOME_UNKNOWN);
      await rereadAfterUnknown(
        () => appData.fetchRechargeHistory({ silent: true }),
        () => appData.searchGlobalHistory(sentNumber, provider.code),
      );
      if (isMounted()) setIsSubmitting(false);
    },
    [appData, isMounted, provider.code],
  );

  const send = useCallback(
    async (sentNumber: string, value: number, confirmDuplicate: boolean) => {
      setIsSubmitting(true);
      const answer = await appData.submitRecharge(sentNumber, provider.code, value, {
        confirmDuplicate,
      });
      if (!isMounted()) return null;
      if (moneyOutcomeOf(answer) !== 'unknown') setIsSubmitting(false);
      return answer;
    },
    [appData, isMounted, provider.code],
  );

  const _submit = useCallback(async () => {
    if (inSubmission.current) return;
    const sentNumber = number.trim();
    const amountText = amount.trim();
    const refusal = submissionError({ number: sentNumber, amountText, isPrefixValid }, provider);
    if (refusal !== null) {
      _showTopToast(refusal);
      return;
    }
    const value = readAmount(amountText);
    if (value === null) return;
    inSubmission.current = true;
    try {
      const confirmed = await showRechargeConfirmDialog(sentNumber, value, provider);
      if (confirmed !== true || !isMounted()) return;
      const answer = await send(sentNumber, value, false);
      if (answer === null) return;
      if (answer.success === true) {
        void succeed();
        return;
      }
      if (answer.is_duplicate_warning !== true) {
        await fail(answer, sentNumber);
        return;
      }
      const message = typeof answer.message === 'string' ? answer.message : null;
      const again = await showDuplicateRechargeDialog(message);
      if (again !== true || !isMounted()) return;
      const resent = await send(sentNumber, value, true);
      if (resent === null) return;
      if (resent.success === true) void succeed();
      else await fail(resent, sentNumber);
    } finally {
      inSubmission.current = false;
    }
  }, [amount, fail, isMounted, isPrefixValid, number, provider, send, succeed, _showTopToast]);

  usePageBackKey();

  const look = uiSettings ? uiSettings.getRechargeSettings(isDark) : null;
  const rows = globalRowsFor(results, number, provider.code);
  const textColour = theme.textTheme.bodyMedium.color as string;
  const hasPrefixes = provider.detectionPrefixes.length > 0;
  const board = boardOf(provider.code);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="recharge-form-screen"
    >
      <SecondaryHeader title={`Payment Details - ${provider.name}`} showBack />
      {banners.length > 0 ? (
        <EmergencyTicker banners={banners} horizontalMargin={16} verticalMargin={8} />
      ) : null}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
          {/* A new address (the theme's other icon) starts the logo's load state afresh. */}
          <ProviderLogo
            key={provider.getRechargeIcon(isDark) ?? ''}
            provider={provider}
            look={look}
            isDark={isDark}
          />
          {!look || look.showTitle ? (
            <AppText style={[styles.title, { color: textColour }]}>
              {provider.name.toUpperCase()}
            </AppText>
          ) : null}
          {!look ? (
            <View style={[styles.accent, { width: 40, height: 3, backgroundColor: ACCENT }]} />
          ) : look.dividerEnabled ? (
            <View
              style={[
                styles.accent,
                {
                  width: look.dividerWidth,
                  height: look.dividerThickness,
                  backgroundColor: argbToStyle(look.getParsedDividerColor()),
                },
              ]}
            />
          ) : null}

          <View style={styles.labelRow}>
            <AppText style={[styles.label, { color: theme.hintColor }]}>TARGET NUMBER</AppText>
            {lastNumber ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => fillNumber(lastNumber)}
                style={styles.chip}
                testID="recharge-last-chip"
              >
                <AppText style={styles.chipText}>{`Last: ${lastNumber}`}</AppText>
              </Pressable>
            ) : null}
          </View>
          <InputBox style={styles.field}>
            <AppIcon name="phone-android" size={20} color={theme.input.iconColor} />
            <AppTextInput
              ref={numberRef}
              value={number}
              onChangeText={_onNumberChanged}
              onFocus={() => (numberFocused.current = true)}
              onBlur={() => (numberFocused.current = false)}
              placeholder={provider.numberPlaceholder}
              keyboardType="number-pad"
              inputMode="numeric"
              selectionColor={ACCENT}
              style={[styles.input, { color: textColour }]}
              testID="recharge-number"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Pick a contact"
              onPress={() => void _pickContact()}
              hitSlop={8}
              testID="recharge-contacts"
            >
              <AppIcon name="contacts" size={22} color={ACCENT} />
            </Pressable>
          </InputBox>
          <NumberStatus
            number={number}
            matchLength={provider.matchLength}
            hasPrefixes={hasPrefixes}
            isPrefixValid={isPrefixValid}
            numberError={numberError}
          />

          <AppText style={[styles.label, styles.amountLabel, { color: theme.hintColor }]}>
            {`AMOUNT (${provider.currency.toUpperCase()})`}
          </AppText>
          <InputBox style={styles.field}>
            <AppText style={[styles.sign, { color: textColour }]}>
              {currencySign(provider.currency)}
            </AppText>
            <AppTextInput
              ref={amountRef}
              value={amount}
              onChangeText={_onAmountChanged}
              onFocus={() => (amountFocused.current = true)}
              onBlur={() => (amountFocused.current = false)}
              placeholder={provider.amountPlaceholder}
              keyboardType="decimal-pad"
              inputMode="decimal"
              selectionColor={ACCENT}
              style={[styles.input, { color: textColour }]}
              testID="recharge-amount"
            />
          </InputBox>
          <AmountStatus
            amount={amount}
            amountError={amountError}
            isAmountBlocked={isAmountBlocked}
          />

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: isSubmitting }}
            disabled={isSubmitting}
            onPress={() => void _submit()}
            style={[styles.proceed, isSubmitting && styles.disabled]}
            testID="recharge-proceed"
          >
            {isSubmitting ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <AppText style={styles.proceedText}>PROCEED</AppText>
            )}
          </Pressable>

          {packages.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void onViewPackages()}
              style={[styles.secondary, { borderColor: ACCENT }]}
              testID="recharge-view-packages"
            >
              <AppIcon name="info-outline" size={20} color={ACCENT} />
              <AppText style={[styles.secondaryText, { color: ACCENT }]}>
                VIEW PACKAGE DETAILS
              </AppText>
            </Pressable>
          ) : board !== null ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void onCheckBalance()}
              style={[styles.secondary, { borderColor: BLUE }]}
              testID="recharge-check-balance"
            >
              <AppIcon name="account-balance-wallet" size={20} color={BLUE} />
              <AppText style={[styles.secondaryText, { color: BLUE }]}>CHECK BALANCE</AppText>
            </Pressable>
          ) : null}
        </View>
        <GlobalHistoryList rows={rows} onPick={onHistoryRow} />
      </ScrollView>
      {topToastElement}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  card: {
    borderRadius: 24,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  title: {
    fontFamily: POPPINS,
    fontSize: 22,
    fontWeight: '900',
    textAlign: 'center',
    marginTop: 16,
  },
  accent: { alignSelf: 'center', borderRadius: 2, marginTop: 8 },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 8,
  },
  label: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  amountLabel: { marginTop: 20, marginBottom: 8 },
  chip: {
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(255, 107, 53, 0.12)',
  },
  chipText: { fontSize: 11, fontWeight: '700', color: ACCENT },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  input: { flex: 1, fontSize: 18, fontWeight: '700', paddingVertical: 12, letterSpacing: 1 },
  sign: { fontSize: 16, fontWeight: '800' },
  proceed: {
    marginTop: 24,
    backgroundColor: ACCENT,
    borderRadius: 14,
    paddingVertical: 16,
    alignItems: 'center',
  },
  disabled: { opacity: 0.6 },
  proceedText: { fontFamily: POPPINS, color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  secondary: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingVertical: 14,
  },
  secondaryText: { fontFamily: POPPINS, fontSize: 14, fontWeight: '800' },
});

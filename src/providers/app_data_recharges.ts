// The data hub's operations that move money and read the retailer's records.
import { apiUrl } from '../config/settings';
import { BankModel } from '../models/bank_model';
import { CommissionModel } from '../models/commission_model';
import { FundRequestModel } from '../models/fund_request_model';
import { PackageModel } from '../models/package_model';
import { readList } from '../models/read_list';
import { RechargeModel } from '../models/recharge_model';
import { TransactionModel } from '../models/transaction_model';
import { type ApiResult, hasData } from '../services/api_service';
import { StorageService } from '../services/storage_service';
import { debugLog } from '../utils/debug_log';
import { decimalOrNone, isJsonObject, textForm, wholeOrNone } from '../utils/json_readers';
import { localIsoNow } from '../utils/server_time';

import type { AppDataProvider } from './app_data_provider';
import { autofundCodeOf } from './app_data_provider';
import { errorText } from '../utils/error_text';

export const JOB_POLL_MS = 2500;

/**
 * The newest records of a history that the start-up cache keeps: enough for the first pages
 * until the fetch that follows every start brings the rest, and a write the 4 s refresh can
 * afford however long the history grows.
 */
export const CACHED_HISTORY_RECORDS = 500;

export interface HistoryFilters {
  fromDate?: string | null;
  toDate?: string | null;
  search?: string | null;
  silent?: boolean;
}

export interface EarningsQuery {
  period?: 'today' | 'month' | 'lifetime' | null;
  fromDate?: string | null;
  toDate?: string | null;
}

/** How a whole amount travels as a form field: 1000 goes as "1000.0". */
export function amountFieldText(amount: number): string {
  return Number.isInteger(amount) ? `${amount}.0` : String(amount);
}

/** A foreground request: the shared flag goes up before and down after, whatever the answer. */
async function withLoading<T>(hub: AppDataProvider, work: () => Promise<T>): Promise<T> {
  hub.setLoading(true);
  hub.changed();
  try {
    return await work();
  } finally {
    hub.setLoading(false);
    hub.changed();
  }
}

export async function submitRecharge(
  hub: AppDataProvider,
  number: string,
  providerCode: string,
  amount: number,
  { confirmDuplicate = false }: { confirmDuplicate?: boolean },
): Promise<ApiResult> {
  const epoch = hub.epoch;
  hub.setLoading(true);
  hub.changed();
  const body: Record<string, unknown> = {
    number,
    amount,
    provider_code: providerCode,
    source: 'app',
  };
  if (confirmDuplicate) body.confirm_duplicate = true;
  const answer = await hub.api.post(apiUrl('recharge'), body);
  hub.setLoading(false);
  if (answer.success === true && hub.isCurrent(epoch)) {
    const data = answer.data;
    const jobId = isJsonObject(data) ? wholeOrNone(textForm(data.jobId)) : null;
    if (jobId === null) {
      void hub.fetchRechargeHistory();
    } else {
      hub.rechargeHistory = [
        processingRow(jobId, number, amount, providerCode),
        ...hub.rechargeHistory,
      ];
      hub.trackJobStatus(jobId);
    }
  }
  hub.changed();
  return answer;
}

function processingRow(
  id: number,
  number: string,
  amount: number,
  provider: string,
): RechargeModel {
  return RechargeModel.localProcessing({
    id,
    phoneNumber: number,
    amount,
    provider,
    createdAt: localIsoNow(),
  });
}

export function trackJobStatus(hub: AppDataProvider, jobId: number): void {
  debugLog(`DEBUG: Starting High-Speed Tracking for Job #${jobId}`);
  const url = apiUrl('ai_handler', { action: 'job_status', job_id: String(jobId) });
  const timer = setInterval(() => {
    void (async () => {
      try {
        const answer = await hub.api.get(url);
        if (answer.success !== true || answer.is_final !== true) return;
        const status = (textForm(answer.status) ?? '').toLowerCase();
        debugLog(`DEBUG: Tracking complete. Hub Status: ${status}. Refreshing app.`);
        hub.stopTracker(timer);
        await hub.syncAll({ silent: true });
        if (hub.chatMessages.length > 0) void hub.fetchChatHistory();
      } catch (e) {
        debugLog(`DEBUG: Tracking error: ${errorText(e)}`);
        hub.stopTracker(timer);
      }
    })();
  }, JOB_POLL_MS);
  hub.addTracker(timer);
}

export async function processRecharge(
  hub: AppDataProvider,
  phone: string,
  provider: string,
  amount: number,
): Promise<boolean> {
  try {
    const answer = await hub.api.post(apiUrl('recharge'), {
      phone,
      amount,
      provider,
      source: 'Keypad Kiosk',
    });
    if (answer.success !== true) return false;
    await hub.fetchRechargeHistory({ silent: true });
    return true;
  } catch (e) {
    debugLog(`Error processing recharge: ${errorText(e)}`);
    return false;
  }
}

export async function fetchHistory(
  hub: AppDataProvider,
  type: 'recharge' | 'fund',
  { fromDate = null, toDate = null, search = null, silent = false }: HistoryFilters,
): Promise<void> {
  const epoch = hub.epoch;
  let unchanged = false;
  const name = `history:${type}`;
  const run = async () => {
    const answer = await hub.api.post(
      apiUrl('history'),
      { type, from_date: fromDate, to_date: toDate, search },
      { reuseUnchanged: name },
    );
    if (!hub.isCurrent(epoch) || !hasData(answer)) return;
    // The 4 s refresh mostly brings the same list again: then nothing is read, stored or redrawn.
    const list = type === 'recharge' ? hub.rechargeHistory : hub.fundHistory;
    if (hub.held.unchanged(name, answer, list)) {
      unchanged = true;
      return;
    }
    try {
      if (type === 'recharge') {
        hub.rechargeHistory = readList(answer.data, RechargeModel.fromJson);
        void StorageService.cacheDataSoon(
          'rechargeHistory',
          hub.rechargeHistory.slice(0, CACHED_HISTORY_RECORDS),
        );
      } else {
        hub.fundHistory = readList(answer.data, FundRequestModel.fromJson);
        void StorageService.cacheDataSoon(
          'fundHistory',
          hub.fundHistory.slice(0, CACHED_HISTORY_RECORDS),
        );
      }
      hub.held.keep(name, answer, type === 'recharge' ? hub.rechargeHistory : hub.fundHistory);
    } catch (e) {
      debugLog(`DEBUG: Unreadable ${type} history kept out: ${errorText(e)}`);
    }
  };
  if (silent) {
    await run();
    if (!unchanged) hub.changed();
  } else {
    await withLoading(hub, run);
  }
}

export async function searchGlobalHistory(
  hub: AppDataProvider,
  query: string,
  providerCode: string,
): Promise<void> {
  if (query.length < 5) return;
  const epoch = hub.epoch;
  const answer = await hub.api.post(apiUrl('history'), {
    type: 'recharge',
    search: query,
    global: 1,
    provider: providerCode,
  });
  if (!hub.isCurrent(epoch) || !hasData(answer)) return;
  try {
    hub.globalSearchResults = readList(answer.data, RechargeModel.fromJson);
    hub.changed();
  } catch {
    // The form keeps the rows it shows.
  }
}

/** Plans from memory at once, refreshed in the background; only the last provider asked is shown. */
export async function fetchPackages(hub: AppDataProvider, providerCode: string): Promise<void> {
  const ticket = {};
  hub.packagesRequest = ticket;
  const isLast = () => hub.packagesRequest === ticket;
  const held = hub.packagesByProvider.get(providerCode);
  hub.packages = held ?? [];
  hub.setLoading(held === undefined);
  hub.changed();
  const answer = await hub.api.post(apiUrl('get_packages'), { provider_code: providerCode });
  if (hasData(answer)) {
    try {
      const plans = readList(answer.data, PackageModel.fromJson);
      hub.packagesByProvider = new Map(hub.packagesByProvider).set(providerCode, plans);
      if (isLast()) hub.packages = plans;
    } catch (e) {
      debugLog(`DEBUG: Error fetching packages: ${errorText(e)}`);
    }
  }
  if (isLast()) hub.setLoading(false);
  hub.changed();
}

export async function fetchTransactions(
  hub: AppDataProvider,
  { silent = false }: { silent?: boolean },
): Promise<void> {
  const epoch = hub.epoch;
  const run = async () => {
    const answer = await hub.api.get(apiUrl('transactions'));
    if (!hub.isCurrent(epoch) || !hasData(answer)) return;
    try {
      hub.transactions = readList(answer.data, TransactionModel.fromJson);
    } catch {
      // The statement keeps its rows.
    }
  };
  if (silent) {
    await run();
    hub.changed();
  } else {
    await withLoading(hub, run);
  }
}

export async function fetchCommissions(hub: AppDataProvider): Promise<void> {
  const epoch = hub.epoch;
  await withLoading(hub, async () => {
    const answer = await hub.api.get(apiUrl('commissions'));
    if (!hub.isCurrent(epoch) || !hasData(answer)) return;
    try {
      hub.commissions = readList(answer.data, CommissionModel.fromJson);
    } catch {
      // Keeps the rates shown.
    }
  });
}

export async function fetchEarnings(
  hub: AppDataProvider,
  { period = null, fromDate = null, toDate = null }: EarningsQuery,
): Promise<void> {
  const epoch = hub.epoch;
  await withLoading(hub, async () => {
    const answer = await hub.api.post(apiUrl('earnings'), {
      period,
      from_date: fromDate,
      to_date: toDate,
    });
    if (!hub.isCurrent(epoch) || !hasData(answer) || !isJsonObject(answer.data)) return;
    const data = answer.data;
    const total = data.total_earnings;
    hub.totalEarnings =
      total === undefined || total === null ? 0 : (decimalOrNone(textForm(total)) ?? 0);
    hub.earningsTransactions = Array.isArray(data.transactions)
      ? data.transactions.filter(isJsonObject)
      : [];
  });
}

export async function fetchBanks(hub: AppDataProvider): Promise<void> {
  const epoch = hub.epoch;
  await withLoading(hub, async () => {
    const answer = await hub.api.get(apiUrl('bank_list'));
    if (!hub.isCurrent(epoch)) return;
    let banks: BankModel[] = [];
    if (hasData(answer)) {
      const data = answer.data;
      const list = isJsonObject(data) && 'data' in data ? data.data : data;
      if (Array.isArray(list)) {
        try {
          banks = readList(list, BankModel.fromJson);
        } catch {
          banks = [];
        }
      }
    }
    hub.banks = banks;
  });
}

/** A picked photo's own name and type, for addresses that carry neither (the browser's). */
export interface ReceiptFile {
  fileName?: string;
  mediaType?: string;
}

export async function submitFundRequest(
  hub: AppDataProvider,
  amount: number,
  method: string,
  bankName: string | null,
  receiptPath: string | null,
  receiptFile: ReceiptFile = {},
): Promise<ApiResult> {
  return withLoading(hub, () => {
    if (receiptPath) {
      return hub.api.multipartPost(
        apiUrl('fund_request'),
        { amount: amountFieldText(amount), method, bank_name: bankName ?? '' },
        receiptPath,
        { fieldName: 'image', ...receiptFile },
      );
    }
    return hub.api.post(apiUrl('fund_request'), { amount, method, bank_name: bankName });
  });
}

export async function deleteFundRequest(hub: AppDataProvider, id: number): Promise<ApiResult> {
  const epoch = hub.epoch;
  return withLoading(hub, async () => {
    const answer = await hub.api.post(apiUrl('fund_request', { action: 'delete' }), { id });
    if (answer.success === true && hub.isCurrent(epoch)) {
      hub.fundHistory = hub.fundHistory.filter((r) => r.id !== id);
    }
    return answer;
  });
}

export async function fetchAutofundCode(hub: AppDataProvider): Promise<string | null> {
  const epoch = hub.epoch;
  return withLoading(hub, async () => {
    const answer = await hub.api.get(apiUrl('generate_autofund'));
    if (!hub.isCurrent(epoch)) return null;
    hub.autofundCode = answer.success === true ? autofundCodeOf(answer) : null;
    return hub.autofundCode;
  });
}

export async function fetchReferralSummary(hub: AppDataProvider): Promise<void> {
  const epoch = hub.epoch;
  const answer = await hub.api.get(apiUrl('get_referral_summary'));
  if (!hub.isCurrent(epoch) || answer.success !== true || !isJsonObject(answer.data)) return;
  hub.referralSummary = { ...answer.data };
  hub.changed();
}

import { apiUrl } from '../config/settings';
import { rootNavigation } from '../navigator_key';
import type { BankModel } from '../models/bank_model';
import { BannerModel } from '../models/banner_model';
import { BroadcastModel } from '../models/broadcast_model';
import { ServiceCategory } from '../models/category_model';
import type { ChatMessageModel } from '../models/chat_message_model';
import { ComplaintModel, type ComplaintMessageModel } from '../models/complaint_model';
import type { CommissionModel } from '../models/commission_model';
import { sameCampaignsShown } from '../models/flash_campaign';
import { FundRequestModel } from '../models/fund_request_model';
import { ImageBannerModel } from '../models/image_banner_model';
import type { PackageModel } from '../models/package_model';
import { ServiceProvider } from '../models/provider_model';
import { readList } from '../models/read_list';
import { RechargeModel } from '../models/recharge_model';
import { TargetModel } from '../models/target_model';
import type { TransactionModel } from '../models/transaction_model';
import { UiSettingsModel } from '../models/ui_settings_model';
import { ApiService, type ApiResult, type RestClient, hasData } from '../services/api_service';
import { sessionEvents } from '../services/session_events';
import type { CacheName } from '../services/storage_keys';
import { StorageService } from '../services/storage_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';

import { HeldAnswers } from './held_answers';
import { isJsonObject, textForm, type JsonObject } from '../utils/json_readers';

import { precacheImages } from './app_data_images';
import * as assistant from './app_data_assistant';
import * as money from './app_data_recharges';
import * as support from './app_data_support';
import * as tickets from './app_data_tickets';
import { errorText } from '../utils/error_text';

export const HEARTBEAT_MS = 15_000;
export const TICKET_CHAT_SLOT = 12;

/**
 * The data hub every page reads: catalogue, look, home data, histories, reports and tickets, one
 * shared loading flag and the shell's slot. One per process; it is never disposed.
 *
 * Every answer is checked against the account it was asked for: after a sign-out, answers to
 * requests sent before it are dropped, so nothing of one retailer reaches the next.
 */
export class AppDataProvider extends ChangeNotifier {
  private static _instance: AppDataProvider | null = null;

  static get instance(): AppDataProvider {
    if (!AppDataProvider._instance) AppDataProvider._instance = new AppDataProvider();
    return AppDataProvider._instance;
  }

  static resetForTests(): void {
    AppDataProvider._instance?.dispose();
    AppDataProvider._instance = null;
  }

  // Catalogue, look and home data: they survive sign-out.
  categories: ServiceCategory[] = [];
  providers: ServiceProvider[] = [];
  banners: BannerModel[] = [];
  imageBanners: ImageBannerModel[] = [];
  notifications: BroadcastModel[] = [];
  uiSettings: UiSettingsModel | null = null;
  packages: PackageModel[] = [];
  packagesByProvider: ReadonlyMap<string, PackageModel[]> = new Map();

  // The signed-in retailer's data: back to these values at sign-out.
  targetInfo: TargetModel | null = null;
  /** Whether `get_target` has answered since start or sign-out: "not loaded" vs "no target". */
  targetInfoLoaded = false;
  flashCampaigns: JsonObject[] = [];
  autofundCode: string | null = null;
  rechargeHistory: RechargeModel[] = [];
  fundHistory: FundRequestModel[] = [];
  transactions: TransactionModel[] = [];
  commissions: CommissionModel[] = [];
  banks: BankModel[] = [];
  globalSearchResults: RechargeModel[] = [];
  totalEarnings = 0;
  earningsTransactions: JsonObject[] = [];
  referralSummary: JsonObject | null = null;
  complaints: ComplaintModel[] = [];
  complaintMessages: ReadonlyMap<number, ComplaintMessageModel[]> = new Map();
  activeComplaint: ComplaintModel | null = null;
  chatMessages: ChatMessageModel[] = [];
  isBotTyping = false;

  isLoading = false;
  tabIndex = 0;
  forcePullToRefresh = false;

  readonly api: RestClient;
  /** The newest plan request; a late answer for another provider is not shown. */
  packagesRequest: object | null = null;
  /** The answers the polled lists were made from, to know a poll that changed nothing. */
  readonly held = new HeldAnswers();
  private _heartbeat: ReturnType<typeof setInterval> | null = null;
  private _epoch = 0;
  private readonly _trackers = new Set<ReturnType<typeof setInterval>>();
  private readonly _offSignOut: () => void;
  /** The cache read that construction starts; the start-up page waits for it instead of reading again. */
  readonly initialCacheLoad: Promise<void>;
  private readonly _offSignIn: () => void;

  constructor(api: RestClient = ApiService.instance) {
    super();
    this.api = api;
    this._offSignOut = sessionEvents.onSignOut(() => this.clearAccountData());
    // Nothing polls for a retailer who has gone; the next one starts it again.
    this._offSignIn = sessionEvents.onSignIn(() => this.startHeartbeat());
    this.initialCacheLoad = this.loadFromCache().catch(() => undefined);
    // Every call of the heartbeat but one needs a signed-in retailer: a signed-out start polls
    // nothing, and the sign-in starts it.
    const epoch = this._epoch;
    void StorageService.isLoggedIn().then(
      (signedIn) => {
        if (signedIn && this.isCurrent(epoch) && this._heartbeat === null) this.startHeartbeat();
      },
      () => undefined,
    );
  }

  // Internals shared with the operation modules of this folder.

  /** The account generation a request belongs to; compare with `isCurrent` when it answers. */
  get epoch(): number {
    return this._epoch;
  }

  isCurrent(epoch: number): boolean {
    return epoch === this._epoch;
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  changed(): void {
    this.notifyListeners();
  }

  /** A periodic job poll, stopped at sign-out. */
  addTracker(timer: ReturnType<typeof setInterval>): void {
    this._trackers.add(timer);
  }

  stopTracker(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    this._trackers.delete(timer);
  }

  // Cache

  /**
   * Reads every cache entry at once, so a start waits for one round of storage reads rather than
   * one per entry; one unreadable entry is logged and skipped.
   */
  async loadFromCache(): Promise<void> {
    const epoch = this._epoch;
    const list = <T>(
      name: CacheName,
      account: boolean,
      fromJson: (json: JsonObject) => T,
      apply: (items: T[]) => void,
    ) =>
      this._loadEntry(
        name,
        account,
        epoch,
        () => StorageService.getCachedData(name),
        (v) => apply(readList(v, fromJson)),
      );
    const map = (name: CacheName, account: boolean, apply: (map: JsonObject) => void) =>
      this._loadEntry(name, account, epoch, () => StorageService.getCachedMapData(name), apply);
    const [forcePullToRefresh] = await Promise.all([
      StorageService.isPullToRefreshEnabled(),
      list('categories', false, ServiceCategory.fromJson, (v) => (this.categories = v)),
      list('providers', false, ServiceProvider.fromJson, (v) => (this.providers = v)),
      list('banners', false, BannerModel.fromJson, (v) => (this.banners = v)),
      list('rechargeHistory', true, RechargeModel.fromJson, (v) => (this.rechargeHistory = v)),
      list('notifications', false, BroadcastModel.fromJson, (v) => (this.notifications = v)),
      list('imageBanners', false, ImageBannerModel.fromJson, (v) => (this.imageBanners = v)),
      list('fundHistory', true, FundRequestModel.fromJson, (v) => (this.fundHistory = v)),
      map('uiSettings', false, (v) => (this.uiSettings = UiSettingsModel.fromJson(v))),
      list('complaints', true, ComplaintModel.fromJson, (v) => (this.complaints = v)),
      map('targetInfo', true, (v) => (this.targetInfo = TargetModel.fromJson(v))),
    ]);
    this.forcePullToRefresh = forcePullToRefresh;
    this.notifyListeners();
  }

  private async _loadEntry<T>(
    name: CacheName,
    accountData: boolean,
    epoch: number,
    read: () => Promise<T | null>,
    apply: (value: T) => void,
  ): Promise<void> {
    // A sign-out before or during the read: the old account's cached records must not come back.
    if (accountData && !this.isCurrent(epoch)) return;
    try {
      const value = await read();
      if (value === null || (accountData && !this.isCurrent(epoch))) return;
      apply(value);
    } catch (e) {
      debugLog(`DEBUG: Unreadable cache ${name} skipped: ${errorText(e)}`);
    }
  }

  // Heartbeat and sync

  startHeartbeat(): void {
    if (this._heartbeat !== null) clearInterval(this._heartbeat);
    this._heartbeat = setInterval(() => {
      if (rootNavigation.inMaintenance()) return;
      void this.fetchBanners();
      void this.fetchNotifications();
      void this.fetchImageBanners();
      void this.fetchAutofundCodeSilent();
      void this.fetchTargetInfo();
      void this.fetchFlashCampaigns();
    }, HEARTBEAT_MS);
  }

  async syncAll({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    await Promise.all([
      this.fetchCategories(),
      this.fetchProviders(),
      this.fetchBanners(),
      this.fetchNotifications(),
      this.fetchImageBanners(),
      this.fetchRechargeHistory({ silent }),
      this.fetchUiSettings(),
      this.fetchComplaints({ silent: true }),
      this.fetchTargetInfo(),
    ]);
    this.notifyListeners();
  }

  // Catalogue, look and home fetches

  async fetchCategories(): Promise<void> {
    await this._fetchCatalogue(
      'categories',
      ServiceCategory.fromJson,
      () => this.categories,
      (v) => (this.categories = v),
    );
  }

  async fetchProviders(): Promise<void> {
    await this._fetchCatalogue(
      'providers',
      ServiceProvider.fromJson,
      () => this.providers,
      (v) => (this.providers = v),
    );
  }

  private async _fetchCatalogue<T extends { toJson(): unknown }>(
    name: 'categories' | 'providers',
    reader: (json: JsonObject) => T,
    current: () => readonly T[],
    apply: (records: T[]) => void,
  ): Promise<void> {
    const epoch = this._epoch;
    const label = name === 'categories' ? 'fetchCategories' : 'fetchProviders';
    const answer = await this.api.get(apiUrl(name), { reuseUnchanged: name });
    if (!this.isCurrent(epoch)) return;
    if (!hasData(answer)) {
      debugLog(`DEBUG: ${label} failed or empty: ${textForm(answer.message) ?? ''}`);
      return;
    }
    if (this.held.unchanged(name, answer, current())) return;
    try {
      const records = readList(answer.data, reader);
      apply(records);
      this.held.keep(name, answer, records);
      await StorageService.cacheData(name, records);
      this.notifyListeners();
    } catch (e) {
      debugLog(
        `DEBUG: Exception in ${label}: ${errorText(e)}\n${e instanceof Error ? e.stack : ''}`,
      );
    }
  }

  async fetchBanners(): Promise<void> {
    await this._fetchHomeList(
      'banners',
      'banners',
      BannerModel.fromJson,
      () => this.banners,
      (v) => (this.banners = v),
    );
  }

  async fetchImageBanners(): Promise<void> {
    await this._fetchHomeList(
      'image_banners',
      'imageBanners',
      ImageBannerModel.fromJson,
      () => this.imageBanners,
      (v) => (this.imageBanners = v),
    );
  }

  private async _fetchHomeList<T extends { toJson(): unknown }>(
    endpoint: string,
    cache: CacheName,
    reader: (json: JsonObject) => T,
    current: () => readonly T[],
    apply: (records: T[]) => void,
  ): Promise<void> {
    const epoch = this._epoch;
    const answer = await this.api.get(apiUrl(endpoint), { reuseUnchanged: endpoint });
    if (!this.isCurrent(epoch) || !hasData(answer)) return;
    if (this.held.unchanged(endpoint, answer, current())) return;
    try {
      const records = readList(answer.data, reader);
      apply(records);
      this.held.keep(endpoint, answer, records);
      void StorageService.cacheData(cache, records);
      this.notifyListeners();
    } catch {
      // The ticker and banners keep what they show.
    }
  }

  async fetchUiSettings(): Promise<void> {
    const epoch = this._epoch;
    const answer = await this.api.get(apiUrl('ui_settings'), { reuseUnchanged: 'ui_settings' });
    if (!this.isCurrent(epoch) || !hasData(answer)) return;
    if (this.held.unchanged('ui_settings', answer, this.uiSettings)) return;
    try {
      if (!isJsonObject(answer.data)) throw new Error('ui_settings data is not an object');
      const look = UiSettingsModel.fromJson(answer.data);
      this.uiSettings = look;
      this.held.keep('ui_settings', answer, look);
      await StorageService.cacheMapData('uiSettings', look.toJson());
      this.notifyListeners();
    } catch (e) {
      debugLog(`DEBUG: Exception in fetchUiSettings: ${errorText(e)}`);
    }
  }

  async fetchTargetInfo(): Promise<void> {
    const epoch = this._epoch;
    const answer = await this.api.get(apiUrl('get_target'), { reuseUnchanged: 'get_target' });
    if (!this.isCurrent(epoch)) return;
    if (this.targetInfoLoaded && this.held.unchanged('get_target', answer, this.targetInfo)) return;
    try {
      if (answer.success !== true) {
        debugLog('DEBUG: fetchTargetInfo returned success: false, preserving target');
      } else if (answer.data === undefined || answer.data === null) {
        this.targetInfo = null;
        this.targetInfoLoaded = true;
        await StorageService.cacheMapData('targetInfo', null);
      } else {
        if (!isJsonObject(answer.data)) throw new Error('get_target data is not an object');
        const target = TargetModel.fromJson(answer.data);
        this.targetInfo = target;
        this.targetInfoLoaded = true;
        await StorageService.cacheMapData('targetInfo', target.toJson());
      }
      if (answer.success === true) this.held.keep('get_target', answer, this.targetInfo);
    } catch (e) {
      debugLog(`DEBUG: Exception in fetchTargetInfo: ${errorText(e)}`);
    }
    if (this.isCurrent(epoch)) this.notifyListeners();
  }

  async fetchFlashCampaigns(): Promise<void> {
    const epoch = this._epoch;
    const answer = await this.api.get(apiUrl('get_flash_campaigns'), {
      reuseUnchanged: 'get_flash_campaigns',
    });
    if (!this.isCurrent(epoch) || answer.success !== true || !Array.isArray(answer.data)) return;
    if (this.held.unchanged('get_flash_campaigns', answer, this.flashCampaigns)) return;
    const campaigns = answer.data.filter(isJsonObject);
    // A count that only moved with the clock keeps the list held, and nothing redraws.
    if (!sameCampaignsShown(campaigns, this.flashCampaigns)) {
      this.flashCampaigns = campaigns;
      this.notifyListeners();
    }
    this.held.keep('get_flash_campaigns', answer, this.flashCampaigns);
  }

  async fetchAutofundCodeSilent(): Promise<void> {
    if (this.autofundCode !== null && this.autofundCode !== '---') return;
    const epoch = this._epoch;
    const answer = await this.api.get(apiUrl('generate_autofund'));
    if (!this.isCurrent(epoch) || answer.success !== true) return;
    const code = autofundCodeOf(answer);
    if (code !== null && code !== this.autofundCode) {
      this.autofundCode = code;
      this.notifyListeners();
    }
  }

  // Slots and preferences

  setTabIndex(slot: number): void {
    if (this.tabIndex === TICKET_CHAT_SLOT && slot !== TICKET_CHAT_SLOT) {
      void this._cleanupActiveComplaintIfEmpty();
    }
    this.tabIndex = slot;
    this.notifyListeners();
  }

  async setForcePullToRefresh(enabled: boolean): Promise<void> {
    this.forcePullToRefresh = enabled;
    await StorageService.setPullToRefreshEnabled(enabled);
    this.notifyListeners();
  }

  // Image warming

  /** Starts the downloads and returns; `isMounted` tells whether the asking page still shows. */
  precacheAllIcons(isMounted: () => boolean): void {
    if (!isMounted()) return;
    void precacheImages(this, { logFailures: true });
  }

  async precacheAllIconsFuture(isMounted: () => boolean): Promise<void> {
    if (!isMounted()) return;
    await precacheImages(this, { logFailures: false });
  }

  // Sign-out

  /** Back to a state with no retailer: account data reset, late answers dropped, jobs stopped. */
  clearAccountData(): void {
    this._epoch++;
    this.held.clear();
    if (this._heartbeat !== null) clearInterval(this._heartbeat);
    this._heartbeat = null;
    for (const timer of this._trackers) clearInterval(timer);
    this._trackers.clear();
    this.targetInfo = null;
    this.targetInfoLoaded = false;
    this.flashCampaigns = [];
    this.autofundCode = null;
    this.rechargeHistory = [];
    this.fundHistory = [];
    this.transactions = [];
    this.commissions = [];
    this.banks = [];
    this.globalSearchResults = [];
    this.totalEarnings = 0;
    this.earningsTransactions = [];
    this.referralSummary = null;
    this.complaints = [];
    this.complaintMessages = new Map();
    this.activeComplaint = null;
    this.chatMessages = [];
    this.isBotTyping = false;
    this.isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._heartbeat !== null) clearInterval(this._heartbeat);
    this._heartbeat = null;
    for (const timer of this._trackers) clearInterval(timer);
    this._trackers.clear();
    this._offSignOut();
    this._offSignIn();
    super.dispose();
  }

  // Recharges, histories and reports

  submitRecharge(
    number: string,
    providerCode: string,
    amount: number,
    options: { confirmDuplicate?: boolean } = {},
  ): Promise<ApiResult> {
    return money.submitRecharge(this, number, providerCode, amount, options);
  }

  trackJobStatus(jobId: number): void {
    money.trackJobStatus(this, jobId);
  }

  processRecharge(phone: string, provider: string, amount: number): Promise<boolean> {
    return money.processRecharge(this, phone, provider, amount);
  }

  fetchRechargeHistory(filters: money.HistoryFilters = {}): Promise<void> {
    return money.fetchHistory(this, 'recharge', filters);
  }

  fetchFundHistory(filters: money.HistoryFilters = {}): Promise<void> {
    return money.fetchHistory(this, 'fund', filters);
  }

  searchGlobalHistory(query: string, providerCode: string): Promise<void> {
    return money.searchGlobalHistory(this, query, providerCode);
  }

  getLastRechargeForProvider(providerCode: string): string | null {
    const code = providerCode.toUpperCase();
    return this.rechargeHistory.find((r) => r.provider.toUpperCase() === code)?.phoneNumber ?? null;
  }

  fetchPackages(providerCode: string): Promise<void> {
    return money.fetchPackages(this, providerCode);
  }

  fetchTransactions(options: { silent?: boolean } = {}): Promise<void> {
    return money.fetchTransactions(this, options);
  }

  fetchCommissions(): Promise<void> {
    return money.fetchCommissions(this);
  }

  fetchEarnings(query: money.EarningsQuery = {}): Promise<void> {
    return money.fetchEarnings(this, query);
  }

  fetchBanks(): Promise<void> {
    return money.fetchBanks(this);
  }

  submitFundRequest(
    amount: number,
    method: string,
    bankName: string | null,
    receiptPath: string | null,
    receiptFile?: money.ReceiptFile,
  ): Promise<ApiResult> {
    return money.submitFundRequest(this, amount, method, bankName, receiptPath, receiptFile);
  }

  deleteFundRequest(id: number): Promise<ApiResult> {
    return money.deleteFundRequest(this, id);
  }

  fetchAutofundCode(): Promise<string | null> {
    return money.fetchAutofundCode(this);
  }

  fetchReferralSummary(): Promise<void> {
    return money.fetchReferralSummary(this);
  }

  // Tickets, assistant and notices

  fetchNotifications(): Promise<void> {
    return support.fetchNotifications(this);
  }

  fetchComplaints(options: { silent?: boolean } = {}): Promise<void> {
    return support.fetchComplaints(this, options);
  }

  fetchChatHistory(): Promise<void> {
    return support.fetchChatHistory(this);
  }

  sendChatMessage(text: string): Promise<void> {
    return assistant.sendChatMessage(this, text);
  }

  clearChatHistory(): Promise<boolean> {
    return assistant.clearChatHistory(this);
  }

  createComplaint(jobId: number): Promise<ComplaintModel | null> {
    return support.createComplaint(this, jobId);
  }

  getComplaintMessages(id: number): ComplaintMessageModel[] {
    return tickets.getComplaintMessages(this, id);
  }

  fetchComplaintMessages(id: number, options: { silent?: boolean } = {}): Promise<void> {
    return tickets.fetchComplaintMessages(this, id, options);
  }

  sendComplaintMessage(
    id: number,
    text: string,
    options: tickets.SendOptions = {},
  ): Promise<boolean> {
    return tickets.sendComplaintMessage(this, id, text, options);
  }

  createSupportTicket(
    category: string,
    jobId: number | null,
    options: tickets.NewTicket = {},
  ): Promise<ComplaintModel | null> {
    return tickets.createSupportTicket(this, category, jobId, options);
  }

  setActiveComplaint(ticket: ComplaintModel): void {
    support.setActiveComplaint(this, ticket);
  }

  _cleanupActiveComplaintIfEmpty(): Promise<void> {
    return support.cleanupActiveComplaintIfEmpty(this);
  }
}

/** `data.code` when given, else the answer's top-level `code`, in text form. */
export function autofundCodeOf(answer: ApiResult): string | null {
  const data = answer.data;
  if (isJsonObject(data) && data.code !== undefined && data.code !== null) {
    return textForm(data.code);
  }
  if (answer.code === undefined || answer.code === null) return null;
  return textForm(answer.code);
}

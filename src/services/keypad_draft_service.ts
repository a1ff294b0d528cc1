import { apiUrl } from '../config/settings';
import {
  KeypadDraftRequest,
  plainAmountText,
  readDraftList,
  sortNewestFirst,
} from '../models/keypad_draft_request';
import { rootNavigation } from '../navigator_key';
import { keyValueStore } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store/types';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { jsonEqual } from '../utils/json_equal';

import { ApiService, type RestClient } from './api_service';
import { moneyOutcomeOf, MSG_OUTCOME_UNKNOWN, rereadAfterUnknown } from './money_outcome';
import { sessionEvents } from './session_events';
import { errorText } from '../utils/error_text';
import { isJsonObject, textForm, wholeOrNone } from '../utils/json_readers';

export const DRAFTS_KEY = 'vantu_keypad_draft_requests';
/** Drafts whose recharge went out but whose "accepted" the server has not yet confirmed. */
export const ACCEPTED_DRAFTS_KEY = 'vantu_keypad_accepted_draft_ids';
export const DRAFT_SYNC_MS = 4000;

export const MSG_RECHARGE_FAILED =
  'Recharge processing failed. Please check balance and try again.';
export const MSG_NOT_PENDING = 'This draft request is no longer pending.';

/** How many sent drafts the device remembers, newest kept. */
const ACCEPTED_KEPT = 500;

/** The data hub's part in an accept: the recharge history shown elsewhere, and the sale's job. */
export interface RechargeHistorySource {
  fetchRechargeHistory(filters: { silent?: boolean }): Promise<void>;
  /** Follows the job the recharge started until it is final, as for the form's recharges. */
  trackJobStatus?(jobId: number): void;
}

export type AcceptResult =
  /** `message` is the success toast. */
  | { kind: 'sent'; message: string }
  /** The recharge went out; only the history shown elsewhere may be stale. Never a failure. */
  | { kind: 'sentHistoryRefreshFailed'; message: string }
  | { kind: 'failed'; message: string }
  /**
   * No clear answer: the recharge may have gone through. The draft stays marked sent; `message`
   * asks the retailer to check the history.
   */
  | { kind: 'unknown'; message: string }
  /** Another accept is running; the page ignores this. */
  | { kind: 'busy' };

export type RejectResult = { ok: true; message: string } | { ok: false; message: string };

export interface KeypadDraftServiceDeps {
  api?: RestClient;
  store?: KeyValueStore;
  history?: RechargeHistorySource | null;
  now?: () => number;
}

/** The retailer's kiosk drafts, mirrored from the server every 4 s for the life of the process. */
export class KeypadDraftService extends ChangeNotifier {
  private static _instance: KeypadDraftService | null = null;

  static get instance(): KeypadDraftService {
    KeypadDraftService._instance ??= new KeypadDraftService();
    return KeypadDraftService._instance;
  }

  static resetForTests(): void {
    KeypadDraftService._instance?.dispose();
    KeypadDraftService._instance = null;
  }

  /** Set by whoever owns the data hub; without it a sent recharge reports a stale history. */
  history: RechargeHistorySource | null;

  private _drafts: KeypadDraftRequest[] = [];
  private _handedOut: {
    of: KeypadDraftRequest[];
    all: readonly KeypadDraftRequest[];
    pending: readonly KeypadDraftRequest[];
  } | null = null;
  private _accepted = new Set<string>();
  private _processing = false;
  /** Bumped at sign-out: answers to requests of the previous account are dropped. */
  private _epoch = 0;
  private readonly _api: RestClient;
  private readonly _store: KeyValueStore;
  private readonly _now: () => number;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _offSignOut: () => void;
  private readonly _offSignIn: () => void;

  constructor({ api, store, history = null, now = Date.now }: KeypadDraftServiceDeps = {}) {
    super();
    this._api = api ?? ApiService.instance;
    this._store = store ?? keyValueStore.current;
    this.history = history;
    this._now = now;
    this._offSignOut = sessionEvents.onSignOut(() => this._signedOut());
    this._offSignIn = sessionEvents.onSignIn(() => this._startSyncTimer());
    void this.loadDrafts();
    this._startSyncTimer();
  }

  get drafts(): readonly KeypadDraftRequest[] {
    return this._lists().all;
  }

  get pendingDrafts(): readonly KeypadDraftRequest[] {
    return this._lists().pending;
  }

  /**
   * The lists handed out, made once per held list: every change replaces `_drafts` whole, so a
   * page reads the same arrays until the drafts change and its list is not drawn again.
   */
  private _lists(): { all: readonly KeypadDraftRequest[]; pending: readonly KeypadDraftRequest[] } {
    if (this._handedOut?.of !== this._drafts) {
      this._handedOut = {
        of: this._drafts,
        all: Object.freeze([...this._drafts]),
        pending: Object.freeze(this._drafts.filter((d) => d.status === 'pending')),
      };
    }
    return this._handedOut;
  }

  get pendingCount(): number {
    return this.pendingDrafts.length;
  }

  /** An accept is running: every pending card's buttons are disabled. */
  get isProcessing(): boolean {
    return this._processing;
  }

  async loadDrafts(): Promise<void> {
    const epoch = this._epoch;
    try {
      const [stored, accepted] = await Promise.all([
        this._store.get(DRAFTS_KEY),
        this._store.get(ACCEPTED_DRAFTS_KEY),
      ]);
      if (epoch !== this._epoch) return;
      const ids = typeof accepted === 'string' && accepted !== '' ? JSON.parse(accepted) : [];
      if (Array.isArray(ids)) {
        for (const id of ids) if (typeof id === 'string') this._accepted.add(id);
      }
      if (typeof stored === 'string' && stored !== '') {
        const reading = readDraftList(JSON.parse(stored), this._now());
        this._logSkipped('Skipped stored keypad draft', reading.skipped);
        this._drafts = this._withLocalAccepts(reading.drafts);
        this.notifyListeners();
      }
    } catch (e) {
      debugLog(`Error loading keypad drafts: ${errorText(e)}`);
      return;
    }
    await this.fetchRemoteDrafts();
  }

  async fetchRemoteDrafts(): Promise<void> {
    const epoch = this._epoch;
    try {
      const answer = await this._api.get(apiUrl('get_keypad_drafts'));
      if (epoch !== this._epoch) return;
      if (answer.success !== true || answer.data === undefined || answer.data === null) return;
      const reading = readDraftList(answer.data, this._now());
      this._logSkipped('Skipped keypad draft', reading.skipped);
      const next = this._withLocalAccepts(reading.drafts);
      // The 4 s poll mostly brings the same drafts: then nothing is stored and no page redraws.
      const kept = keepUnchanged(this._drafts, next);
      if (kept.length === this._drafts.length && kept.every((d, i) => d === this._drafts[i]))
        return;
      this._drafts = kept;
      await this._saveLocalDrafts();
      this.notifyListeners();
    } catch (e) {
      debugLog(`Error fetching remote keypad drafts: ${errorText(e)}`);
    }
  }

  /** True when the server took the new status. */
  async updateStatus(id: string, status: 'accepted' | 'rejected'): Promise<boolean> {
    const epoch = this._epoch;
    try {
      this._setLocalStatus(id, status);
      await this._saveLocalDrafts();
      this.notifyListeners();
      const answer = await this._api.post(apiUrl('update_keypad_draft_status'), { id, status });
      if (epoch !== this._epoch) return false;
      await this.fetchRemoteDrafts();
      return answer.success === true;
    } catch (e) {
      debugLog(`Error updating remote draft status: ${errorText(e)}`);
      return false;
    }
  }

  async acceptDraft(draft: KeypadDraftRequest): Promise<AcceptResult> {
    if (this._processing) return { kind: 'busy' };
    // A draft whose recharge already went out must never be paid twice.
    const held = this._drafts.find((d) => d.id === draft.id);
    if (this._accepted.has(draft.id) || (held !== undefined && !held.isPending)) {
      return { kind: 'failed', message: MSG_NOT_PENDING };
    }
    const epoch = this._epoch;
    this._processing = true;
    this.notifyListeners();
    try {
      const answer = await this._api.post(apiUrl('recharge'), {
        phone: draft.phoneNumber,
        amount: draft.amount,
        provider: draft.provider,
        source: 'Keypad Kiosk',
      });
      const outcome = moneyOutcomeOf(answer);
      if (outcome === 'refused') return { kind: 'failed', message: MSG_RECHARGE_FAILED };
      // After a sign-out the recharge still went out, but it belongs to no list held here.
      const current = epoch === this._epoch;
      if (current) await this._markSent(draft.id);
      if (outcome === 'unknown') {
        if (current) {
          await rereadAfterUnknown(
            () => this._refreshHistory(),
            () => this.fetchRemoteDrafts(),
          );
        }
        return { kind: 'unknown', message: MSG_OUTCOME_UNKNOWN };
      }
      const message =
        `Recharge of Rs. ${plainAmountText(draft.amount)} to ${draft.phoneNumber}` +
        ' processed successfully!';
      if (!current) return { kind: 'sent', message };
      this._followJob(answer.data);
      await this.updateStatus(draft.id, 'accepted');
      const refreshed = await this._refreshHistory();
      return { kind: refreshed ? 'sent' : 'sentHistoryRefreshFailed', message };
    } catch (e) {
      debugLog(`Error accepting draft: ${errorText(e)}`);
      return { kind: 'failed', message: `Error accepting draft: ${errorText(e)}` };
    } finally {
      this._processing = false;
      this.notifyListeners();
    }
  }

  async rejectDraft(draft: KeypadDraftRequest): Promise<RejectResult> {
    if (this._processing) {
      return { ok: false, message: 'Please wait for the running recharge to finish.' };
    }
    if (this._accepted.has(draft.id)) return { ok: false, message: MSG_NOT_PENDING };
    const taken = await this.updateStatus(draft.id, 'rejected');
    return taken
      ? { ok: true, message: `Draft request #${draft.id} rejected` }
      : { ok: false, message: `Draft request #${draft.id} could not be rejected. Try again.` };
  }

  /** Empties the device's copy only; the server's drafts come back at the next fetch. */
  async clearAll(): Promise<void> {
    this._drafts = [];
    await this._saveLocalDrafts();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._offSignOut();
    this._offSignIn();
    super.dispose();
  }

  private _startSyncTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = setInterval(() => {
      // An answer would only open the maintenance page again.
      if (!rootNavigation.inMaintenance()) void this.fetchRemoteDrafts();
    }, DRAFT_SYNC_MS);
  }

  private _signedOut(): void {
    this._epoch++;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._drafts = [];
    this._accepted.clear();
    this.notifyListeners();
  }

  /** Once its recharge went out a draft stays accepted here, whatever a late answer says. */
  private async _markSent(id: string): Promise<void> {
    this._accepted.delete(id);
    this._accepted.add(id);
    while (this._accepted.size > ACCEPTED_KEPT) {
      this._accepted.delete(this._accepted.values().next().value as string);
    }
    await this._saveAccepted();
    this._setLocalStatus(id, 'accepted');
    await this._saveLocalDrafts();
    this.notifyListeners();
  }

  private _followJob(data: unknown): void {
    const jobId = isJsonObject(data) ? wholeOrNone(textForm(data.jobId)) : null;
    if (jobId === null || this.history?.trackJobStatus === undefined) return;
    this.history.trackJobStatus(jobId);
  }

  private async _refreshHistory(): Promise<boolean> {
    if (this.history === null) {
      debugLog('Keypad draft accepted with no recharge history attached');
      return false;
    }
    try {
      await this.history.fetchRechargeHistory({ silent: true });
      return true;
    } catch (e) {
      debugLog(`Error refreshing recharge history after a keypad draft: ${errorText(e)}`);
      return false;
    }
  }

  private _setLocalStatus(id: string, status: string): void {
    const index = this._drafts.findIndex((d) => d.id === id);
    if (index < 0) return;
    this._drafts = this._drafts.map((d, i) => (i === index ? d.withStatus(status) : d));
  }

  private _withLocalAccepts(drafts: readonly KeypadDraftRequest[]): KeypadDraftRequest[] {
    return sortNewestFirst(
      drafts.map((d) => (d.isPending && this._accepted.has(d.id) ? d.withStatus('accepted') : d)),
    );
  }

  private async _saveLocalDrafts(): Promise<void> {
    try {
      await this._store.set(DRAFTS_KEY, JSON.stringify(this._drafts.map((d) => d.toJson())));
    } catch {
      // The stored copy is a convenience; the next fetch writes it again.
    }
  }

  private async _saveAccepted(): Promise<void> {
    try {
      await this._store.set(ACCEPTED_DRAFTS_KEY, JSON.stringify([...this._accepted]));
    } catch (e) {
      debugLog(`Error storing accepted keypad drafts: ${errorText(e)}`);
    }
  }

  private _logSkipped(prefix: string, skipped: readonly string[]): void {
    for (const line of skipped) debugLog(`${prefix}: ${line}`);
  }
}

/**
 * `next`, with each draft that the held list has unchanged (same id, same fields) given as the
 * held object: a page's cards for those drafts then see the same draft and do not redraw, and a
 * poll that brought the held list again gives back the held objects in the held order.
 */
function keepUnchanged(
  held: readonly KeypadDraftRequest[],
  next: readonly KeypadDraftRequest[],
): KeypadDraftRequest[] {
  // A repeated id is matched in turn: the n-th draft of an id with the n-th held one.
  const byId = new Map<string, KeypadDraftRequest[]>();
  for (const d of held) {
    const same = byId.get(d.id);
    if (same) same.push(d);
    else byId.set(d.id, [d]);
  }
  return next.map((d) => {
    const old = byId.get(d.id)?.shift();
    return old !== undefined && jsonEqual(old.toJson(), d.toJson()) ? old : d;
  });
}

import { InAppNotificationModel } from '../models/in_app_notification_model';
import { clock } from '../platform/clock';
import { keyValueStore } from '../platform/key_value_store';
import { pushMessaging } from '../platform/push_messaging';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { isJsonObject, type JsonObject } from '../utils/json_readers';

import { stableNoticeId } from './notice_ids';
import { PUSH_SWITCH_KEY } from './storage_keys';
import { sessionEvents } from './session_events';
import { noticePhone, UserNoticeClient, type NoticeClient } from './user_notice_client';

export { PUSH_SWITCH_KEY };
export const NOTICE_LIST_KEY = 'in_app_notifications_list';
/** Where a stored list that cannot be read is kept, rather than overwritten. */
export const UNREADABLE_LIST_KEY = 'in_app_notifications_list_unreadable';
export const PUSH_TOPICS = ['all_users', 'emergency', 'promotions'] as const;

export interface NoticeFields {
  id?: string | null;
  title: string;
  body: string;
  imageUrl?: string | null;
  audience: string;
  actionRoute: string;
}

interface StoredList {
  records: InAppNotificationModel[];
  /** False when the key is absent. */
  present: boolean;
}

const plain = () => keyValueStore.current;
const now = () => clock.current.now();

// Every write of the stored list, the background handler's included, runs one after another.
let writeQueue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = writeQueue.then(work, work);
  writeQueue = run.catch(() => undefined);
  return run;
}

/**
 * Reads the stored list. Unreadable elements are skipped and logged; when anything could not be
 * read, the stored text is first copied aside so that the next write cannot destroy it.
 */
async function readStored(): Promise<StoredList> {
  const raw = await plain().get(NOTICE_LIST_KEY);
  if (raw === null) return { records: [], present: false };
  const text = typeof raw === 'string' ? raw : String(raw);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  const records: InAppNotificationModel[] = [];
  let unreadable = !Array.isArray(decoded);
  if (Array.isArray(decoded)) {
    decoded.forEach((element: unknown, i) => {
      try {
        if (!isJsonObject(element)) throw new Error(`element ${i} is not an object`);
        records.push(InAppNotificationModel.fromJson(element, now));
      } catch (e) {
        unreadable = true;
        debugLog(`Skipped an unreadable stored notification: ${errorText(e)}`);
      }
    });
  }
  if (unreadable) {
    debugLog('Stored notification list is unreadable; kept aside');
    await plain().set(UNREADABLE_LIST_KEY, text);
  }
  return { records, present: true };
}

function encode(records: readonly InAppNotificationModel[]): string {
  return JSON.stringify(records.map((r) => r.toJson()));
}

/** Newest first; equal times keep their order. */
function newestFirst(records: InAppNotificationModel[]): InAppNotificationModel[] {
  return records
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r.sentAt.date.getTime() - a.r.sentAt.date.getTime() || a.i - b.i)
    .map(({ r }) => r);
}

function makeRecord(fields: NoticeFields): InAppNotificationModel {
  const at = now();
  const id = fields.id ?? String(at);
  return new InAppNotificationModel(
    id,
    fields.title,
    fields.body,
    fields.imageUrl ?? null,
    fields.audience,
    fields.actionRoute,
    { date: new Date(at), microseconds: 0, zoned: false },
    false,
  );
}

/** One server notice; an id-less one gets an id from its content, so each sync finds it again. */
function readServerNotice(element: unknown): InAppNotificationModel {
  if (!isJsonObject(element)) throw new Error('a notice is not an object');
  const json: JsonObject =
    element.id === undefined || element.id === null
      ? { ...element, id: stableNoticeId(element) }
      : element;
  return InAppNotificationModel.fromJson(json, now);
}

/**
 * The notices that reached this retailer, newest first, in memory and in the plain store, with
 * the unread count the bell shows. Reports reads and deletions to the notice service. Nothing
 * here fails towards its caller.
 */
export class InAppNotificationService extends ChangeNotifier {
  private static _instance: InAppNotificationService | null = null;

  static get instance(): InAppNotificationService {
    if (!InAppNotificationService._instance) {
      InAppNotificationService._instance = new InAppNotificationService();
    }
    return InAppNotificationService._instance;
  }

  static resetForTests(): void {
    InAppNotificationService._instance?.dispose();
    InAppNotificationService._instance = null;
  }

  unreadCount = 0;
  private _notifications: InAppNotificationModel[] = [];
  /** Ids in the stored list at this store's last read or write. */
  private _seen = new Set<string>();
  /** The account generation; a sign-out drops answers to requests sent before it. */
  private _epoch = 0;
  private readonly _offSignOut: () => void;

  constructor(private readonly _client: NoticeClient = new UserNoticeClient()) {
    super();
    this._offSignOut = sessionEvents.onSignOut(() => this._signedOut());
  }

  /** The held list itself: every change replaces it whole, so a reader sees it change. */
  get notifications(): readonly InAppNotificationModel[] {
    return this._notifications;
  }

  async init(): Promise<void> {
    await this._loadFromLocal();
    await this.syncRemoteNotifications();
  }

  async _loadFromLocal(): Promise<void> {
    const epoch = this._epoch;
    try {
      await enqueue(async () => {
        const stored = await readStored();
        if (!stored.present || epoch !== this._epoch) return;
        this._notifications = stored.records;
        this._seen = new Set(stored.records.map((r) => r.id));
        this._updateUnreadCount();
      });
    } catch (e) {
      debugLog(`Error loading notifications: ${errorText(e)}`);
    }
  }

  /** Writes the in-memory list, first taking in what others stored since this store last looked. */
  _saveToLocal(): Promise<void> {
    this._updateUnreadCount();
    // A write queued before a sign-out would take the stored list back in for the next retailer.
    const epoch = this._epoch;
    return enqueue(async () => {
      if (epoch !== this._epoch) return;
      try {
        let stored: StoredList = { records: [], present: false };
        try {
          stored = await readStored();
        } catch (e) {
          debugLog(`Error saving notifications: ${errorText(e)}`);
        }
        if (epoch !== this._epoch) return;
        const held = new Set(this._notifications.map((r) => r.id));
        const arrived = stored.records.filter((r) => !held.has(r.id) && !this._seen.has(r.id));
        if (arrived.length > 0) {
          this._notifications = newestFirst([...this._notifications, ...arrived]);
        }
        const list = this._notifications;
        await plain().set(NOTICE_LIST_KEY, encode(list));
        if (epoch !== this._epoch) return;
        this._seen = new Set(list.map((r) => r.id));
      } catch (e) {
        debugLog(`Error saving notifications: ${errorText(e)}`);
      }
      this._updateUnreadCount();
    });
  }

  /** Recounts and tells the readers: the bell selects the count, the centre the whole list. */
  _updateUnreadCount(): void {
    this.unreadCount = this._notifications.filter((r) => !r.isRead).length;
    this.notifyListeners();
  }

  async addNotification(fields: NoticeFields): Promise<void> {
    const record = makeRecord(fields);
    this._notifications = [record, ...this._notifications.filter((r) => r.id !== record.id)];
    await this._saveToLocal();
  }

  /** The background handler's way in: straight onto the stored list, no memory of the app's. */
  static async saveRawNotificationDirect(fields: NoticeFields): Promise<void> {
    try {
      await enqueue(async () => {
        const record = makeRecord(fields);
        const stored = await readStored();
        const list = [record, ...stored.records.filter((r) => r.id !== record.id)];
        await plain().set(NOTICE_LIST_KEY, encode(list));
      });
    } catch (e) {
      debugLog(`Error saving raw notification direct: ${errorText(e)}`);
    }
  }

  async syncRemoteNotifications(): Promise<void> {
    const epoch = this._epoch;
    try {
      const phone = await noticePhone();
      // No stored phone is no signed-in retailer: there is no list to ask for.
      if (phone === '') return;
      const answer = await this._client.list(phone);
      if (!answer.ok || epoch !== this._epoch) return;
      if (!Array.isArray(answer.notifications)) throw new Error('notifications is not a list');
      const records: InAppNotificationModel[] = [];
      for (const element of answer.notifications) {
        try {
          records.push(readServerNotice(element));
        } catch (e) {
          debugLog(`Skipped an unreadable server notification: ${errorText(e)}`);
        }
      }
      const held = new Set(this._notifications.map((r) => r.id));
      const added = records.filter((r) => !held.has(r.id));
      if (added.length === 0) return;
      this._notifications = newestFirst([...this._notifications, ...added]);
      await this._saveToLocal();
    } catch (e) {
      debugLog(`Error syncing remote notifications: ${errorText(e)}`);
    }
  }

  async markAsRead(id: string): Promise<void> {
    const at = this._notifications.findIndex((r) => r.id === id);
    if (at < 0 || this._notifications[at].isRead) return;
    this._notifications = this._notifications.map((r, i) => (i === at ? readCopy(r) : r));
    void this._saveToLocal();
    try {
      await this._client.trackOpen(id, await noticePhone());
    } catch (e) {
      debugLog(`Error tracking notification read: ${errorText(e)}`);
    }
  }

  async markAllAsRead(): Promise<void> {
    const ids = this._notifications.filter((r) => !r.isRead).map((r) => r.id);
    this._notifications = this._notifications.map((r) => (r.isRead ? r : readCopy(r)));
    await this._saveToLocal();
    if (ids.length === 0) return;
    const phone = await noticePhone();
    for (const id of ids) this._client.trackOpen(id, phone).catch(() => undefined);
  }

  async deleteNotification(id: string): Promise<void> {
    this._notifications = this._notifications.filter((r) => r.id !== id);
    void this._saveToLocal();
    try {
      await this._client.deleteNotification(id, await noticePhone());
    } catch (e) {
      debugLog(`Error deleting notification from server: ${errorText(e)}`);
    }
  }

  async clearAll(): Promise<void> {
    this._notifications = [];
    void this._saveToLocal();
    try {
      await this._client.clearAll(await noticePhone());
    } catch (e) {
      debugLog(`Error clearing all notifications from server: ${errorText(e)}`);
    }
  }

  async isPushEnabled(): Promise<boolean> {
    try {
      return (await plain().get(PUSH_SWITCH_KEY)) !== false;
    } catch {
      return true;
    }
  }

  /**
   * Turns the broadcasts on or off. A change the device or the server did not take rejects, with
   * the stored switch put back, so the settings page can say so and show the switch as it is.
   */
  async setPushEnabled(enabled: boolean): Promise<void> {
    const before = await this.isPushEnabled();
    await plain().set(PUSH_SWITCH_KEY, enabled);
    try {
      const push = pushMessaging.current;
      for (const topic of PUSH_TOPICS) {
        if (enabled) await push.subscribeToTopic(topic);
        else await push.unsubscribeFromTopic(topic);
      }
      const token = await push.getToken();
      if (token) await this._client.toggleNotifications(token, enabled);
    } catch (e) {
      debugLog(`Error updating push notification toggle: ${errorText(e)}`);
      await plain()
        .set(PUSH_SWITCH_KEY, before)
        .catch(() => undefined);
      throw e;
    }
  }

  /**
   * Nothing of one retailer's notices may reach the next: memory, count and the stored list go.
   * The removal is queued behind any write under way, so a late write cannot bring them back.
   */
  private _signedOut(): void {
    this._epoch++;
    this._notifications = [];
    this._seen = new Set();
    this._updateUnreadCount();
    void enqueue(async () => {
      try {
        await plain().remove(NOTICE_LIST_KEY);
      } catch (e) {
        debugLog(`Error saving notifications: ${errorText(e)}`);
      }
    });
  }

  override dispose(): void {
    this._offSignOut();
    super.dispose();
  }
}

function readCopy(r: InAppNotificationModel): InAppNotificationModel {
  return new InAppNotificationModel(
    r.id,
    r.title,
    r.body,
    r.imageUrl,
    r.audience,
    r.actionRoute,
    r.sentAt,
    true,
  );
}

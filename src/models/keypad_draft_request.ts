import {
  anyTextForm,
  decimalOrNone,
  isJsonObject,
  jsonTypeName,
  ModelReadError,
  textForm,
  textFormOr,
  type JsonObject,
} from '../utils/json_readers';
import {
  localServerTime,
  parseServerTime,
  serverTimeToIso,
  type ServerTime,
} from '../utils/server_time';

export type DraftStatus = 'pending' | 'accepted' | 'rejected';

/** One recharge request a customer keyed into a paired counter terminal. */
export class KeypadDraftRequest {
  constructor(
    readonly id: string,
    readonly phoneNumber: string,
    readonly amount: number,
    readonly provider: string,
    readonly category: string,
    readonly createdAt: ServerTime,
    /** "pending", "accepted", "rejected", or any other word the server sends. */
    readonly status: string,
  ) {}

  /** `now` stands in for a missing `created_at`, so such a draft sorts first. */
  static fromJson(json: JsonObject, now: number = Date.now()): KeypadDraftRequest {
    return new KeypadDraftRequest(
      anyTextForm(json.id) ?? '',
      textFormOr(json, 'phone_number', ''),
      decimalOrNone(json.amount) ?? 0,
      textFormOr(json, 'provider', 'AUTO'),
      textFormOr(json, 'category', 'Reload'),
      readCreatedAt(json.created_at, now),
      textFormOr(json, 'status', 'pending'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      phone_number: this.phoneNumber,
      amount: this.amount,
      provider: this.provider,
      category: this.category,
      created_at: serverTimeToIso(this.createdAt),
      status: this.status,
    };
  }

  withStatus(status: string): KeypadDraftRequest {
    return new KeypadDraftRequest(
      this.id,
      this.phoneNumber,
      this.amount,
      this.provider,
      this.category,
      this.createdAt,
      status,
    );
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}

function readCreatedAt(value: unknown, now: number): ServerTime {
  if (value === undefined || value === null) return localServerTime(now);
  const text = textForm(value);
  const time = text === null ? null : parseServerTime(text);
  if (time === null) {
    const shown = text === null ? `a ${jsonTypeName(value)}` : `"${text}"`;
    throw new ModelReadError('created_at', `"created_at" holds ${shown}, not a date-time`);
  }
  return time;
}

export interface DraftListReading {
  drafts: KeypadDraftRequest[];
  /** One line per element left out, for the debug log. */
  skipped: string[];
}

/**
 * The drafts of a server or stored list. One unreadable element is left out rather than hiding
 * every other draft; a value that is no list at all is unreadable as a whole.
 */
export function readDraftList(value: unknown, now: number = Date.now()): DraftListReading {
  if (!Array.isArray(value)) {
    throw new ModelReadError('data', `the drafts came as a ${jsonTypeName(value)}, not a list`);
  }
  const drafts: KeypadDraftRequest[] = [];
  const skipped: string[] = [];
  value.forEach((element: unknown, index) => {
    if (!isJsonObject(element)) {
      skipped.push(`draft ${index}: a ${jsonTypeName(element)}, not an object`);
      return;
    }
    try {
      drafts.push(KeypadDraftRequest.fromJson(element, now));
    } catch (e) {
      skipped.push(`draft ${index}: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  return { drafts: sortNewestFirst(drafts), skipped };
}

/** Later `createdAt` first; equal times keep their order. */
export function sortNewestFirst(drafts: readonly KeypadDraftRequest[]): KeypadDraftRequest[] {
  return [...drafts].sort(
    (a, b) =>
      b.createdAt.date.getTime() - a.createdAt.date.getTime() ||
      b.createdAt.microseconds - a.createdAt.microseconds,
  );
}

/** The plain text form of a double with at least one decimal, as the success toast words it. */
export function plainAmountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

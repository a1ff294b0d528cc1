import { optionalText, requireText, wholeOr, type JsonObject } from '../utils/json_readers';

/** A notice the operator sent to its retailers. */
export class BroadcastModel {
  constructor(
    readonly id: number,
    readonly message: string,
    readonly status: string,
    readonly type: string,
    readonly createdAt: string,
    readonly sentAt: string | null,
  ) {}

  static fromJson(json: JsonObject): BroadcastModel {
    return new BroadcastModel(
      wholeOr(json, 'id', 0),
      requireText(json, 'message', ''),
      requireText(json, 'status', 'pending'),
      requireText(json, 'type', 'broadcast'),
      requireText(json, 'created_at', ''),
      optionalText(json, 'sent_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      message: this.message,
      status: this.status,
      type: this.type,
      created_at: this.createdAt,
      sent_at: this.sentAt,
    };
  }
}

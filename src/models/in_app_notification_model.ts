import {
  exactlyTrue,
  optionalText,
  requireText,
  textFormOr,
  type JsonObject,
} from '../utils/json_readers';
import {
  localServerTime,
  parseServerTime,
  serverTimeToIso,
  type ServerTime,
} from '../utils/server_time';

/**
 * One notification kept on the device. Push data, the server's list and the stored list all go
 * through fromJson, so any key may be missing.
 */
export class InAppNotificationModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly imageUrl: string | null,
    readonly audience: string,
    readonly actionRoute: string,
    readonly sentAt: ServerTime,
    readonly isRead: boolean,
  ) {}

  /** `now` gives the id and sent time of a notification that carries neither. */
  static fromJson(json: JsonObject, now: () => number = Date.now): InAppNotificationModel {
    const readAt = now();
    const sentAt = optionalText(json, 'sent_at');
    return new InAppNotificationModel(
      textFormOr(json, 'id', String(readAt)),
      requireText(json, 'title', 'Notification'),
      requireText(json, 'body', ''),
      optionalText(json, 'image_url'),
      requireText(json, 'audience', 'all_users'),
      requireText(json, 'action_route', '/home'),
      (sentAt === null ? null : parseServerTime(sentAt)) ?? localServerTime(readAt),
      exactlyTrue(json.is_read),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      image_url: this.imageUrl,
      audience: this.audience,
      action_route: this.actionRoute,
      sent_at: serverTimeToIso(this.sentAt),
      is_read: this.isRead,
    };
  }
}

import type { PushMessage } from '../platform/push_messaging/types';

import type { NoticeFields } from './in_app_notification_service';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A data value must be a text; anything else makes the message unreadable. */
function dataText(data: PushMessage['data'], key: string): string | null {
  const value = data[key];
  if (!present(value)) return null;
  if (typeof value !== 'string') throw new Error(`data "${key}" is not a text`);
  return value;
}

function first(...values: (string | null | undefined)[]): string | null {
  for (const v of values) if (v !== undefined && v !== null) return v;
  return null;
}

/** The text form of `notification_id`, when the data hold one. */
export function notificationIdOf(message: PushMessage): string | null {
  const value = message.data.notification_id;
  if (!present(value)) return null;
  return typeof value === 'string' ? value : String(value);
}

/** The store record a push message becomes; the first present source wins, empty texts included. */
export function recordFromPushMessage(message: PushMessage): NoticeFields {
  const n = message.notification;
  const d = message.data;
  return {
    title: first(n?.title, dataText(d, 'title')) ?? 'Notice',
    body: first(n?.body, dataText(d, 'body')) ?? '',
    imageUrl: first(n?.imageUrl, dataText(d, 'image_url'), dataText(d, 'image')),
    audience:
      first(dataText(d, 'audience'), dataText(d, 'category'), dataText(d, 'target_topic')) ??
      'all_users',
    actionRoute: dataText(d, 'action_route') ?? '/home',
    id: first(notificationIdOf(message), message.messageId),
  };
}

import type { JsonObject } from '../utils/json_readers';

// Two independent 32-bit FNV-1a hashes: 64 bits is plenty for one retailer's notices.
function fnv1a(text: string, seed: number): string {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/**
 * The id of a server notice that came without one, made from what it says and when, so that the
 * same notice gets the same id at every sync.
 */
export function stableNoticeId(notice: JsonObject): string {
  const content = JSON.stringify([
    notice.title ?? null,
    notice.body ?? null,
    notice.image_url ?? null,
    notice.audience ?? null,
    notice.action_route ?? null,
    notice.sent_at ?? null,
  ]);
  return `srv-${fnv1a(content, 0x811c9dc5)}${fnv1a(content, 0x12345678)}`;
}

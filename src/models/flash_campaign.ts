import { jsonEqual } from '../utils/json_equal';
import type { JsonObject } from '../utils/json_readers';
import { parseIsoDateTime } from '../utils/server_time';

/** The instant the campaign ends, from `ends_at`; null when it gives none (the count stands still). */
export function campaignEndMs(campaign: JsonObject): number | null {
  const endsAt = campaign.ends_at;
  return typeof endsAt === 'string' && endsAt !== '' ? parseIsoDateTime(endsAt) : null;
}

/** A campaign as the card reads it: `remaining_seconds` counts only when `ends_at` gives no end. */
function shownForm(campaign: JsonObject): JsonObject {
  if (campaignEndMs(campaign) === null) return campaign;
  const { remaining_seconds: _left, ...shown } = campaign;
  return shown;
}

/**
 * Whether two campaign lists show the same: the server counts `remaining_seconds` down at every
 * answer, which changes nothing on a card that counts down to its `ends_at`.
 */
export function sameCampaignsShown(a: readonly JsonObject[], b: readonly JsonObject[]): boolean {
  return a.length === b.length && a.every((c, i) => jsonEqual(shownForm(c), shownForm(b[i])));
}

// The server writes times as MySQL DATETIME texts in the shop's zone (Asia/Colombo, UTC+05:30, no daylight
// saving), whatever zone the process runs in.

const OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

function parts(ms: number): Date {
  return new Date(ms + OFFSET_MS);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-01-15" */
export function localDate(ms: number): string {
  const d = parts(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** "2025-01-15 10:00:00" */
export function localDateTime(ms: number): string {
  const d = parts(ms);
  return `${localDate(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The instant at which a local day starts. */
export function startOfLocalDay(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
}

/** The instant at which the local month holding `ms` starts. */
export function startOfLocalMonth(ms: number): number {
  const d = parts(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - OFFSET_MS;
}

/** The local month's last day, "2025-01-31". */
export function endOfLocalMonthDate(ms: number): string {
  const d = parts(ms);
  return localDate(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0) - OFFSET_MS);
}

/** True for a real calendar day written "yyyy-MM-dd". */
export function isDateText(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * The server's times: "2025-03-05", "2025-03-05 14:07", "2025-03-05T14:07:09.123456Z",
 * "2025-03-05T14:07:09+05:30". Engines disagree on what Date.parse accepts, so the text is matched
 * exactly and the Date is built from its parts. Without a zone the time is local.
 */
export interface ServerTime {
  /** The instant, to the millisecond. */
  readonly date: Date;
  /** Microseconds beyond the millisecond (0 to 999), which Date cannot hold. */
  readonly microseconds: number;
  /** Whether the text named a zone; such times are written back in UTC. */
  readonly zoned: boolean;
}

const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([Zz])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The time a server text names; none when it is not one of the forms above or out of range. */
export function parseServerTime(text: string): ServerTime | null {
  const match = SERVER_TIME.exec(text.trim());
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  // Digits past the sixth are below what is kept.
  const micros = match[7] === undefined ? 0 : Number(match[7].slice(0, 6).padEnd(6, '0'));
  const offsetHours = match[10] === undefined ? 0 : Number(match[10]);
  const offsetMinutes = match[11] === undefined ? 0 : Number(match[11]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    return null;
  }
  const millis = Math.floor(micros / 1000);
  const zoned = match[8] !== undefined || match[9] !== undefined;
  const date = new Date(0);
  if (zoned) {
    // setUTCFullYear rather than Date.UTC, which maps the years 0 to 99 to 1900 to 1999.
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    const sign = match[9] === '-' ? -1 : 1;
    date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  return { date, microseconds: micros % 1000, zoned };
}

/** The Date of a server text; none when unreadable. */
export function parseServerDate(text: string): Date | null {
  return parseServerTime(text)?.date ?? null;
}

/**
 * A server date-time as ms: "T" or a blank between date and time, an optional zone ("Z", "+05:30",
 * "+0530"); without a zone, or with a date alone, it is local time. Read by the project's parser:
 * engines disagree on what `Date` makes of such texts, and an impossible date is no date.
 */
export function parseIsoDateTime(text: string): number | null {
  return parseServerDate(text)?.getTime() ?? null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TOKENS = /yyyy|MMM|MM|dd|HH|hh|mm|ss|a|[A-Za-z]|[^A-Za-z]+/g;

/**
 * `date` in local time written with the date-fns tokens the lists and receipts use (yyyy, MMM, MM,
 * dd, HH, hh, mm, ss, a), en-US; any other letter is refused. Written here rather than by
 * date-fns, which would bring its whole formatter into every page that shows a time.
 */
function formatLocal(date: Date, pattern: string): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MMM':
        return MONTHS[date.getMonth()];
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'HH':
        return pad(date.getHours(), 2);
      case 'hh':
        return pad(date.getHours() % 12 || 12, 2);
      case 'mm':
        return pad(date.getMinutes(), 2);
      case 'ss':
        return pad(date.getSeconds(), 2);
      case 'a':
        return date.getHours() < 12 ? 'AM' : 'PM';
      default:
        if (/[A-Za-z]/.test(token)) throw new Error(`Unsupported time pattern: ${pattern}`);
        return token;
    }
  });
}

/** The time as a date-fns pattern in en-US, local time; none when the text is unreadable. */
export function formatServerTime(text: string, pattern: string): string | null {
  const date = parseServerDate(text);
  return date === null ? null : formatLocal(date, pattern);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Year, month (1 to 12), day, hours, minutes, seconds and milliseconds, local or in UTC. */
function partsOf(d: Date, utc: boolean): number[] {
  return utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
}

/**
 * ISO-8601 text of a time: local times without a zone designator, zoned ones in UTC with "Z";
 * three fraction digits, six when there are microseconds.
 */
export function serverTimeToIso(time: ServerTime): string {
  const [year, month, day, hour, minute, second, millis] = partsOf(time.date, time.zoned);
  const micros = time.microseconds === 0 ? '' : pad(time.microseconds, 3);
  return (
    `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}` +
    `T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(millis, 3)}${micros}` +
    (time.zoned ? 'Z' : '')
  );
}

/** A local time that carries no zone, for times the app makes itself. */
export function localServerTime(now: number): ServerTime {
  return { date: new Date(now), microseconds: 0, zoned: false };
}

/** The current local date and time in ISO-8601 form without a zone designator. */
export function localIsoNow(now: number = Date.now()): string {
  return serverTimeToIso(localServerTime(now));
}

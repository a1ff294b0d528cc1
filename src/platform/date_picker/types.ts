export interface DatePickRequest {
  /** The day the picker opens on; held inside the range by the picker. */
  initial: Date;
  /** The first and last days that can be picked (calendar days; their clock time is ignored). */
  first: Date;
  last: Date;
  /** The accent of the picker's buttons and selection. */
  accent: string;
  dark: boolean;
}

export interface DatePicker {
  /**
   * Shows the system's date picker. Yields the picked calendar day at local midnight, or none when
   * the user cancelled; opening a second picker while one shows cancels the first.
   */
  pickDate(request: DatePickRequest): Promise<Date | null>;
}

/** The calendar day of a time, at local midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day held inside [first, last]. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const d = dayOf(day).getTime();
  const lo = dayOf(first).getTime();
  const hi = dayOf(last).getTime();
  return new Date(Math.min(Math.max(d, lo), Math.max(lo, hi)));
}

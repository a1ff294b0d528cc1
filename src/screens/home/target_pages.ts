import type { TargetModel } from '../../models/target_model';

export interface TargetPages {
  /** Page 0 is the target (or the waiting line); banners follow. */
  hasTargetPage: boolean;
  /** The hub has not answered yet: the target page is the waiting line. */
  waiting: boolean;
  count: number;
}

/**
 * The waiting line shows only until the first `get_target` answer; an answer without a target
 * then counts as having none, so the pager does not wait for ever.
 */
export function targetPages(
  target: TargetModel | null,
  loaded: boolean,
  bannerCount: number,
): TargetPages {
  const waiting = target === null && !loaded;
  const hasTargetPage = target !== null ? target.hasTarget : waiting;
  return { hasTargetPage, waiting, count: (hasTargetPage ? 1 : 0) + bannerCount };
}

export function nextPage(current: number, count: number): number {
  return current < count - 1 ? current + 1 : 0;
}

/** Only an exact lower-case web scheme opens outside; anything else shows the image itself. */
export function opensOutside(clickUrl: string | null): clickUrl is string {
  return clickUrl !== null && (clickUrl.startsWith('http://') || clickUrl.startsWith('https://'));
}

/** The width the target's upper band is laid out for, on a screen `screenWidth` wide. */
export function bandLayoutWidth(screenWidth: number): number {
  return screenWidth > 450 ? 360 : screenWidth - 32;
}

/**
 * How much a box laid out `width` wide and `height` high is shrunk to fit its room; never grown.
 * Before both are measured it is drawn as laid out.
 */
export function fitScale(
  width: number,
  height: number,
  room: { width: number; height: number } | null,
): number {
  if (room === null || width <= 0 || height <= 0) return 1;
  return Math.max(0, Math.min(1, room.width / width, room.height / height));
}

/*
 * Turns a campaign's raw JSON into values a card can draw: whole seconds left, those seconds split
 * into days and two-digit clock fields, and display values with defaults for what is absent. The
 * current time comes in as an argument, so a caller redraws the count by calling again with a
 * later time and passing the result on to be split.
 */
import { campaignEndMs } from '../../models/flash_campaign';
import type { JsonObject } from '../../utils/json_readers';

/** Whole seconds until the campaign ends, never below 0; `remaining_seconds` when `ends_at` fails. */
export function calculateRemainingSeconds(campaign: JsonObject, nowMs: number): number {
  const end = campaignEndMs(campaign);
  if (end !== null) {
    const left = Math.trunc((end - nowMs) / 1000);
    return left < 1 ? 0 : left;
  }
  const raw = campaign.remaining_seconds;
  const left = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 0;
  return left < 1 ? 0 : left;
}

export interface CountdownParts {
  days: number;
  hours: string;
  minutes: string;
  seconds: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Expects a whole number of at least 0. For 93784: 1 day, remainder 7384 gives "02" hours, 93784 %
 * 3600 = 184 gives "03" minutes, and 93784 % 60 gives "04" seconds.
 */
export function countdownParts(remaining: number): CountdownParts {
  return {
    days: Math.floor(remaining / 86400),
    hours: two(Math.floor((remaining % 86400) / 3600)),
    minutes: two(Math.floor((remaining % 3600) / 60)),
    seconds: two(remaining % 60),
  };
}

const numberOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The first campaign's keys read leniently: a value of the wrong type reads as missing. */
export function readCampaign(c: JsonObject) {
  const target = numberOf(c.target_amount);
  const progress = numberOf(c.current_progress);
  // A target of 0 or less gives fraction 0 instead of dividing by it; progress 150 of 100 is
  // capped at 1.
  return {
    title: typeof c.title === 'string' ? c.title : 'Flash Sprint',
    kind:
      c.campaign_type === 'FUND_DEPOSIT' ? '💳 Fund Deposit Sprint' : '⚡ Recharge Volume Sprint',
    target,
    progress,
    reward: numberOf(c.reward_amount),
    achieved: c.is_achieved === true,
    fraction: target > 0 ? Math.min(1, Math.max(0, progress / target)) : 0,
  };
}

/*
 * Turns the loosely typed referral summary into display values and builds the texts made from
 * them. The view is produced first, with a default for each gap, so the formatting functions take
 * plain numbers and strings and need no null checks. The WhatsApp address wraps the invitation
 * message, which in turn embeds the code and link.
 */
import { settings } from '../../config/settings';
import {
  anyTextForm,
  decimalOrNone,
  isJsonObject,
  type JsonObject,
} from '../../utils/json_readers';
import { formatPlain } from '../../utils/money_format';

export interface RecentEarning {
  isSignup: boolean;
  amount: number;
  refereeName: string;
  date: string;
}

export interface ReferralView {
  code: string;
  shareLink: string;
  invited: string;
  earned: number;
  bonus: number;
  rate: number;
  earnings: RecentEarning[];
}

/**
 * The second fallback covers a value that is present but has no text form.
 */
const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : (anyTextForm(value) ?? fallback);

/** The summary as the page shows it; absent or unreadable values take the defaults. */
export function referralView(summary: JsonObject | null): ReferralView {
  const s = summary ?? {};
  // Anything but an array counts as no earnings; entries that are not objects are dropped below.
  const list = Array.isArray(s.recent_earnings) ? s.recent_earnings : [];
  return {
    code: textOr(s.referral_code, 'VANTU'),
    shareLink: textOr(s.share_link, settings.publicSiteUrl),
    invited: textOr(s.total_invited, '0'),
    earned: decimalOrNone(s.total_earned) ?? 0,
    bonus: decimalOrNone(s.signup_bonus) ?? 50,
    rate: decimalOrNone(s.commission_rate) ?? 0.1,
    earnings: list.filter(isJsonObject).map((e) => ({
      isSignup: e.type === 'signup_bonus',
      amount: decimalOrNone(e.amount) ?? 0,
      refereeName: textOr(e.referee_name, ''),
      date: textOr(e.date, ''),
    })),
  };
}

/** Whole rupees, a half going up (away from zero). */
export function bonusText(bonus: number): string {
  // Math.round alone takes -2.5 to -2; rounding the size and restoring the sign gives -3, while
  // 2.5 gives 3.
  return String(Math.sign(bonus) * Math.round(Math.abs(bonus)));
}

/** A real number in its shortest form with at least one digit after the point: 2 is "2.0". */
export function rateText(rate: number): string {
  const text = String(rate);
  // "0.1" and "1e-7" already hold a point or an exponent and pass unchanged.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function cardLine(view: ReferralView): string {
  return `Earn Rs. ${bonusText(view.bonus)} on every signup + ${rateText(view.rate)}% lifetime micro-commissions on all their recharges.`;
}

export function amountText(amount: number): string {
  return formatPlain(amount);
}

export function referralMessage(code: string, link: string): string {
  // The asterisks make WhatsApp show the code in bold.
  return [
    "🚀 Join Vantu Services - Sri Lanka's #1 Retailer Recharge Platform!",
    '',
    `Use my referral code *${code}* or register via the link below to get started:`,
    link,
    '',
    'Enjoy highest commission rates, instant recharges, and zero downtime!',
  ].join('\n');
}

/** WhatsApp's click-to-chat address without a number, the message percent-encoded. */
export function referralWhatsAppUrl(code: string, link: string): string {
  return `https://wa.me/?text=${encodeURIComponent(referralMessage(code, link))}`;
}

import type { UserModel } from '../../models/user_model';
import { formatRs } from '../../utils/money_format';

export type FinancialRow =
  | { kind: 'amount'; label: string; amount: string; color?: string; isBold?: boolean }
  | { kind: 'divider' };

const BRAND = '#FF6B35';
const RED = '#EF5350';

/** With a demo balance the limit splits into own and demo money; without one, the totals. */
export function financialRows(user: UserModel | null): FinancialRow[] {
  const demo = user?.demoBal ?? 0;
  if (demo > 0) {
    const limit = user?.limit ?? 0;
    return [
      { kind: 'amount', label: 'Own Balance', amount: formatRs(limit - demo) },
      { kind: 'amount', label: 'Demo Balance', amount: formatRs(demo), color: BRAND },
      { kind: 'divider' },
      { kind: 'amount', label: 'Total Balance', amount: formatRs(limit) },
      {
        kind: 'amount',
        label: 'Used Amount',
        amount: formatRs(user?.used ?? 0),
        color: RED,
        isBold: true,
      },
    ];
  }
  return [
    { kind: 'amount', label: 'Total Purchased', amount: formatRs(user?.totalPurchased ?? 0) },
    {
      kind: 'amount',
      label: 'Total Utilized',
      amount: formatRs(user?.totalUtilized ?? 0),
      color: RED,
      isBold: true,
    },
  ];
}

export function locationText(user: UserModel | null): string {
  return `${user?.city ?? ''}, ${user?.district ?? ''}, ${user?.province ?? ''}`;
}

/** The number field's start and the number to save, from the stored code-delivery number. */
export function otpDialogStart(stored: string): { initialNumber: string; toSave: string } {
  let initial = stored;
  if (stored.startsWith('94') && stored.length >= 11) initial = stored.slice(2);
  else if (stored.startsWith('+94')) initial = stored.slice(3);
  // The field itself drops the country's dial code from the start of what it is given.
  if (initial.startsWith('+')) {
    if (initial.startsWith('+94')) initial = initial.slice(3);
  } else if (initial.startsWith('94')) {
    initial = initial.slice(2);
  }
  return { initialNumber: initial, toSave: stored };
}

/** The dial code without its "+", then the typed number less one leading "0". */
export function otpNumberToSave(dialCode: string, typed: string): string {
  const code = dialCode.replace(/^\+/, '');
  return `${code}${typed.startsWith('0') ? typed.slice(1) : typed}`;
}

export type OtpSaveCheck = { kind: 'error'; text: string } | { kind: 'send'; number: string };

export function checkOtpNumber(toSave: string): OtpSaveCheck {
  if (toSave.startsWith('0')) {
    return {
      kind: 'error',
      text: 'Please select country code flag or enter number with country code (e.g. 94)',
    };
  }
  const number = toSave.replace(/\+/g, '');
  if (number.length < 8) return { kind: 'error', text: 'Please enter a valid phone number' };
  return { kind: 'send', number };
}

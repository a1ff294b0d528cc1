// Made at first use: building a number format is slow on a cheap phone and the start shows none.
let grouped: Intl.NumberFormat | null = null;

/** "#,##0.00" in en_US. */
export function formatMoney(amount: number): string {
  grouped ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return grouped.format(Number.isFinite(amount) ? amount : 0);
}

/** "Rs. " with "#,##0.00". */
export function formatRs(amount: number): string {
  return `Rs. ${formatMoney(amount)}`;
}

/** Two decimals without grouping, as on receipts and recent-recharge cards. */
export function formatPlain(amount: number): string {
  return (Number.isFinite(amount) ? amount : 0).toFixed(2);
}

/** What a balance the server sent but that could not be read shows instead of a figure. */
export const UNKNOWN_BALANCE = 'Rs. unknown';

/** "Rs. " with "#,##0.00", or the unknown text for a balance that could not be read. */
export function formatBalance(balance: number | null): string {
  return balance === null ? UNKNOWN_BALANCE : formatRs(balance);
}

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

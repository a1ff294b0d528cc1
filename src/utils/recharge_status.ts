/** How a recharge's status reads on its detail and its receipt. */
export type StatusClass = 'success' | 'inProgress' | 'failed' | 'other';

/**
 * Entries must be lower case, since statusClass lowers the status before looking it up.
 */
const IN_PROGRESS = ['pending', 'processing', 'active', 'started'];

export function statusClass(status: string): StatusClass {
  const s = status.toLowerCase();
  if (s === 'success') return 'success';
  if (IN_PROGRESS.includes(s)) return 'inProgress';
  if (s === 'failed') return 'failed';
  // Blanks are not trimmed, so "success " lands here while "SUCCESS" does not.
  return 'other';
}

export type RefundKind = 'full' | 'partial' | 'none';

export function refundKind(refundStatus: string | null): RefundKind {
  // Null ends as 'none', like any unlisted text.
  const r = (refundStatus ?? '').toUpperCase();
  if (r === 'REFUNDED') return 'full';
  if (r === 'PARTIAL_REFUNDED') return 'partial';
  return 'none';
}

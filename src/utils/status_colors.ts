export const STATUS_GREEN = '#4CAF50';
export const STATUS_ORANGE = '#FF9800';
export const STATUS_RED = '#EF5350';
export const STATUS_INDIGO = '#3F51B5';
export const STATUS_GREY = '#9E9E9E';

/** The side strip of a recharge card: anything not succeeded or under way reads as a failure. */
export function statusStripColor(status: string): string {
  const s = status.toLowerCase();
  if (s === 'success') return STATUS_GREEN;
  if (s === 'pending' || s === 'processing') return STATUS_ORANGE;
  return STATUS_RED;
}

export interface StatusPill {
  color: string;
  /** In-progress statuses pulse. */
  animated: boolean;
}

export function statusPill(status: string): StatusPill {
  switch (status.toLowerCase()) {
    case 'success':
      return { color: STATUS_GREEN, animated: false };
    case 'pending':
      return { color: STATUS_ORANGE, animated: false };
    case 'processing':
    case 'active':
    case 'started':
      return { color: STATUS_INDIGO, animated: true };
    case 'failed':
      return { color: STATUS_RED, animated: false };
    default:
      return { color: STATUS_GREY, animated: false };
  }
}

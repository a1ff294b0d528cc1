// A history answer as the PHP server sends it, for the read benchmarks: numbers sometimes as
// numbers, often as texts, and keys that older servers named otherwise.

const PROVIDERS = ['DIA', 'MOB', 'HUT', 'AIR', 'SLT'];
const STATUSES = ['success', 'success', 'success', 'failed', 'pending', 'processing'];

/** The answer text with `count` recharge records. */
export function historyText(count: number): string {
  const records: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const amount = 50 + (i % 40) * 25;
    const cost = amount * 0.97;
    const before = 100_000 - i * 12.5;
    const asText = i % 3 !== 0;
    records.push({
      id: asText ? String(900_000 + i) : 900_000 + i,
      phone_number: `07${String(10_000_000 + ((i * 7919) % 90_000_000)).padStart(8, '0')}`,
      amount: asText ? amount.toFixed(2) : amount,
      net_debit_amount: i % 5 === 0 ? undefined : cost.toFixed(2),
      cost_price: i % 5 === 0 ? cost.toFixed(2) : undefined,
      commission_applied: i % 4 === 0 ? null : (amount - cost).toFixed(2),
      profit: i % 4 === 0 ? amount - cost : undefined,
      ref_no: `REF${i}`,
      provider_ref_id: i % 6 === 0 ? null : `PR${i * 13}`,
      provider_trans_detail: i % 6 === 0 ? null : 'Recharge successful',
      provider: PROVIDERS[i % PROVIDERS.length],
      provider_name: i % 2 === 0 ? null : 'Dialog',
      status: STATUSES[i % STATUSES.length],
      created_at: `2025-03-${String(1 + (i % 28)).padStart(2, '0')} 14:07:09`,
      processed_at: i % 6 === 0 ? null : '2025-03-05 14:07:12',
      balance_before: asText ? before.toFixed(2) : before,
      bal_after: asText ? (before - cost).toFixed(2) : before - cost,
      currency: 'LKR',
      refund_status: i % 6 === 3 ? 'REFUNDED' : 'NONE',
    });
  }
  return JSON.stringify({ success: true, data: records });
}

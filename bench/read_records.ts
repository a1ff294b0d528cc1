// The whole read of a history answer: decoding its bytes, parsing its JSON and reading the
// recharge records. Run: npm run bench
import { readList } from '../src/models/read_list';
import { RechargeModel } from '../src/models/recharge_model';
import { decodeUtf8, decodeUtf8Own, encodeUtf8 } from '../src/utils/text_decoding';

const RECORDS = 10_000;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 21;

const PROVIDERS = ['DIA', 'MOB', 'HUT', 'AIR', 'SLT'];
const STATUSES = ['success', 'success', 'success', 'failed', 'pending', 'processing'];

/** A history answer as the PHP server sends it: numbers sometimes as numbers, often as texts. */
function historyText(): string {
  const records: Record<string, unknown>[] = [];
  for (let i = 0; i < RECORDS; i++) {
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const text = historyText();
const parseOnly = () => JSON.parse(text) as { data: unknown };
const parseAndRead = () => readList(parseOnly().data, RechargeModel.fromJson);

let checksum = 0;
for (let round = 0; round < WARM_UP_ROUNDS; round++) {
  checksum += (parseOnly().data as unknown[]).length + parseAndRead().length;
}
const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // Alternate the order so neither side always runs on a freshly collected heap.
  if (round % 2 === 0) {
    parseTimes.push(timed(parseOnly));
    readTimes.push(timed(parseAndRead));
  } else {
    readTimes.push(timed(parseAndRead));
    parseTimes.push(timed(parseOnly));
  }
}

const parseMedian = median(parseTimes);
const readMedian = median(readTimes);
console.log(`${RECORDS} recharge records, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
console.log(`JSON.parse alone:            ${parseMedian.toFixed(2)} ms (median of ${ROUNDS})`);
console.log(`JSON.parse + RechargeModel:  ${readMedian.toFixed(2)} ms (median of ${ROUNDS})`);
console.log(`ratio:                       ${(readMedian / parseMedian).toFixed(2)}`);

const bytes = encodeUtf8(text);
const fastTimes: number[] = [];
const ownTimes: number[] = [];
for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
  const fast = timed(() => (checksum += decodeUtf8(bytes).length));
  const own = timed(() => (checksum += decodeUtf8Own(bytes).length));
  if (round >= WARM_UP_ROUNDS) {
    fastTimes.push(fast);
    ownTimes.push(own);
  }
}
const fastMedian = median(fastTimes);
const ownMedian = median(ownTimes);
console.log(`decoding ${(bytes.length / 1024).toFixed(0)} KiB of UTF-8:`);
console.log(`  platform TextDecoder:      ${fastMedian.toFixed(2)} ms (median of ${ROUNDS})`);
console.log(
  `  own strict decoder:        ${ownMedian.toFixed(2)} ms (${(ownMedian / fastMedian).toFixed(1)} x)`,
);
console.log(`whole read (decode + parse + records): ${(fastMedian + readMedian).toFixed(2)} ms`);
if (checksum === 0) console.log('nothing was read');

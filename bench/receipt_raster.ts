// Time to draw one 80 mm receipt into printer dots and encode it. Run: npx tsx bench/receipt_raster.ts
import { RechargeModel } from '../src/models/recharge_model';
import { encodeRaster, rasterDpi } from '../src/services/receipt/escpos_encoder';
import { receiptLayout } from '../src/services/receipt/receipt_layout';
import { drawReceiptRaster } from '../src/services/receipt/receipt_raster';

const WARM_UP = 10;
const ROUNDS = 51;
const WIDTH_BYTES = 72;

const record = RechargeModel.fromJson({
  id: 904512,
  phone_number: '0771234567',
  amount: '1250.00',
  provider: 'DIA',
  provider_name: 'Dialog',
  status: 'failed',
  refund_status: 'PARTIAL_REFUNDED',
  ref_no: 'REF904512',
  provider_trans_detail: 'TXN-88213-DLG',
  created_at: '2026-12-19 14:05:33',
});

function once(): number {
  const layout = receiptLayout(record, 'Nimal Perera', '80mm', 'vantu.example.lk');
  const page = drawReceiptRaster(layout, rasterDpi(WIDTH_BYTES, layout.rasterPaperWidth));
  return encodeRaster([page], WIDTH_BYTES).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let bytes = 0;
for (let i = 0; i < WARM_UP; i++) bytes = once();
const times: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  const start = performance.now();
  once();
  times.push(performance.now() - start);
}
console.log(`80 mm receipt: ${bytes} bytes of ESC/POS`);
console.log(
  `raster + encode, median of ${ROUNDS}: ${median(times).toFixed(2)} ms (target < 50 ms)`,
);

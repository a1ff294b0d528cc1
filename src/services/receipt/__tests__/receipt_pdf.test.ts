import { RechargeModel } from '../../../models/recharge_model';
import { receiptLayout } from '../receipt_layout';
import { renderReceiptPdf } from '../receipt_pdf';

describe('the receipt PDF', () => {
  it.each([
    ['a Latin shop name', 'Nimal Stores'],
    ['a shop name in Sinhala', 'ශ්‍රී ලංකා සෙල්'],
    ['a shop name in Tamil', 'கடை'],
  ])('is made for %s', async (_n, agent) => {
    const record = RechargeModel.fromJson({
      id: 7,
      phone_number: '0771234567',
      amount: '150',
      provider: 'dia',
      status: 'success',
      created_at: '2026-03-05 14:07:09',
    });
    const bytes = await renderReceiptPdf(receiptLayout(record, agent, '58mm', 'vantu.lk'));
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  });
});

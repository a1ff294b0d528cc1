import { PDFDocument, StandardFonts } from 'pdf-lib';

import { RechargeModel } from '../../../models/recharge_model';
import { receiptDateTime, receiptLayout, receiptStatusTitle } from '../receipt_layout';

const record = (extra: Record<string, unknown> = {}) =>
  RechargeModel.fromJson({
    id: 42,
    phone_number: '0771234567',
    amount: '150',
    provider: 'dia',
    status: 'success',
    created_at: '2026-03-05T14:07:09.000000Z',
    ref_no: 'R123',
    ...extra,
  });

describe('receiptStatusTitle', () => {
  it.each([
    ['success', null, 'RECHARGE SUCCESSFUL'],
    ['Processing', null, 'RECHARGE PENDING'],
    ['started', 'REFUNDED', 'RECHARGE PENDING'],
    ['failed', 'REFUNDED', 'RECHARGE FAILED & REFUNDED'],
    ['Failed', 'partial_refunded', 'RECHARGE FAILED & PARTIAL REFUNDED'],
    ['failed', 'NOT_REFUNDED', 'RECHARGE FAILED'],
    ['cancelled', null, 'RECHARGE FAILED'],
  ])('%s / %s', (status, refund, title) => {
    expect(receiptStatusTitle(status, refund)).toBe(title);
  });
});

describe('receiptDateTime', () => {
  it.each([
    ['2026-03-05T14:07:09.000000Z', '2026-03-05 02:07 PM'],
    ['2026-03-05 09:30:00+05:30', '2026-03-05 09:30 AM'],
    ['2026-12-19 00:05:33', '2026-12-19 12:05 AM'],
    ['2026-12-19', '2026-12-19 12:00 AM'],
    ['yesterdayT10.5', 'yesterday 10'],
    ['', ''],
  ])('%p shows as %p, without a zone conversion', (text, shown) => {
    expect(receiptDateTime(text)).toBe(shown);
  });
});

describe('receiptLayout', () => {
  const texts = (items: ReturnType<typeof receiptLayout>['items']) =>
    items.flatMap((i) =>
      i.kind === 'text' ? [i.text] : i.kind === 'row' ? [`${i.label}|${i.value}`] : [],
    );

  it('lays out every line in order, rupees whatever the currency', () => {
    const layout = receiptLayout(
      record({ currency: 'INR', provider_trans_detail: 'TX9' }),
      'Nimal',
      '80mm',
      'vantu.lk',
    );
    expect([layout.pageWidth, layout.margin]).toEqual([226.7716535433071, 10]);
    expect(texts(layout.items)).toEqual([
      'Vantu',
      'Multi-Recharge Services',
      'RECHARGE SUCCESSFUL',
      'Date:|2026-03-05 02:07 PM',
      'Target No:|0771234567',
      'Provider:|DIALOG',
      'Ref No:|#R123',
      'Txn ID:|TX9',
      'Agent:|Nimal',
      '- - - - - - - - - - - - - - - - - - - - - - - - - -',
      'TOTAL PAID:|Rs. 150.00',
      '- - - - - - - - - - - - - - - - - - - - - - - - - -',
      'Thank you for your business!',
      'Powered by vantu.lk',
    ]);
  });

  it('without an agent or a transaction detail leaves both rows and their gaps out', () => {
    const layout = receiptLayout(record({ ref_no: null }), '', '58mm', 'vantu.lk');
    expect([layout.pageWidth, layout.margin, layout.rasterPaperWidth]).toEqual([
      161.5748031496063, 4, 164.40944881889766,
    ]);
    const rows = texts(layout.items).filter((t) => t.includes('|'));
    expect(rows).toEqual([
      'Date:|2026-03-05 02:07 PM',
      'Target No:|0771234567',
      'Provider:|DIALOG',
      'Ref No:|#N/A',
      'TOTAL PAID:|Rs. 150.00',
    ]);
    const refAt = layout.items.findIndex((i) => i.kind === 'row' && i.label === 'Ref No:');
    expect(layout.items[refAt + 1]).toEqual({ kind: 'gap', height: 6 });
  });

  it('an empty reference reads N/A, as on the screen', () => {
    const layout = receiptLayout(record({ ref_no: '' }), '', '58mm', 'vantu.lk');
    expect(texts(layout.items)).toContain('Ref No:|#N/A');
  });
});

describe('the boxed status title', () => {
  const cases = [
    ['success', null],
    ['failed', 'REFUNDED'],
    ['failed', 'partial_refunded'],
  ].flatMap(([status, refund]) =>
    ['58mm', '80mm'].map((paper) => [status, refund, paper] as [string, string | null, string]),
  );

  it.each(cases)('%s / %s fits inside its box on %s paper', async (status, refund, paper) => {
    const layout = receiptLayout(record({ status, refund_status: refund }), '', paper, 'vantu.lk');
    const title = layout.items.find((i) => i.kind === 'text' && i.boxed);
    if (title?.kind !== 'text') throw new Error('no boxed title');
    // Measured by the PDF writer's own font, not by the layout's table.
    const doc = await PDFDocument.create();
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    const room = layout.pageWidth - 2 * layout.margin - 2;
    expect(bold.widthOfTextAtSize(title.text, title.size)).toBeLessThanOrEqual(room);
  });

  it.each([
    ['success', '58mm', 8],
    ['success', '80mm', 10],
  ])('%s on %s paper keeps its normal size', (status, paper, size) => {
    const layout = receiptLayout(record({ status }), '', paper, 'vantu.lk');
    expect(layout.items.find((i) => i.kind === 'text' && i.boxed)).toMatchObject({ size });
  });
});

/*
 * Pins the texts, colours and order that the rule functions give for both views of a recharge.
 * Records are built from server-style JSON through RechargeModel.fromJson, so the tables also
 * cover how the model reads missing, null and oddly cased fields. Most cases change one or two
 * fields of a common base record and compare the resulting rows or strings.
 */
import { RechargeModel } from '../../../models/recharge_model';
import { UserModel } from '../../../models/user_model';
import {
  agentName,
  amountText,
  customerRows,
  customerStatus,
  customerTitle,
  detailTime,
  discKind,
  refundRow,
  staffRows,
  TONE_AMBER,
  TONE_BLUE,
  TONE_GREEN,
  TONE_RED,
} from '../detail_rules';

/**
 * A successful LKR recharge with neither refund, references nor balances. The spread comes last,
 * so a field in extra replaces the base value, and an explicit null stands for a value the server
 * left empty.
 */
function record(extra: Record<string, unknown> = {}): RechargeModel {
  return RechargeModel.fromJson({
    id: 42,
    phone_number: '0771234567',
    amount: 1234.5,
    provider: 'DIA',
    status: 'success',
    created_at: '2025-03-01T14:05:09.000Z',
    currency: 'LKR',
    ...extra,
  });
}

/**
 * Finds a row by its exact label, including the odd space in 'Commission :'. An unknown label
 * gives undefined, which makes the matchers below fail instead of passing quietly.
 */
const staff = (r: RechargeModel, label: string) => staffRows(r).find((row) => row.label === label);

describe('the staff rows', () => {
  it('lists every figure in order, missing money as Rs. 0.00 and missing references as N/A', () => {
    const r = record({ net_debit_amount: null, commission_applied: null, provider_name: 'Dialog' });
    // Compares the whole list, so a row added, dropped or moved fails here. The amount has no
    // thousands separator even at 1234.50.
    expect(staffRows(r).map((row) => [row.label, row.value])).toEqual([
      ['Number:', '0771234567'],
      ['Amount (LKR):', 'Rs. 1234.50'],
      ['Paid (LKR):', 'Rs. 0.00'],
      ['Commission :', 'Rs. 0.00'],
      ['Job ID:', '#42'],
      ['PROVIDER:', 'DIALOG'],
      ['Balance Before:', 'Rs. 0.00'],
      ['Balance After:', 'Rs. 0.00'],
      ['Time:', '2025-03-01 02:05 PM'],
      ['Txn ID:', 'N/A'],
      ['Detail/Trans ID:', 'N/A'],
      ['Status:', 'SUCCESS'],
    ]);
  });

  // Tone null means the body text colour. Of these rows, just the long provider reference is drawn
  // small.
  it.each([
    ['Commission :', TONE_RED, true, false],
    ['PROVIDER:', TONE_BLUE, true, false],
    ['Balance Before:', null, false, false],
    ['Time:', null, false, false],
    ['Detail/Trans ID:', null, false, true],
    ['Balance After:', null, true, false],
  ])('%s is drawn in %p, bold %p, small %p', (label, tone, bold, small) => {
    expect(staff(record(), label)).toMatchObject({ tone, bold, small });
  });

  it('groups the money rows, but not the recharge amount', () => {
    // The recharge amount and the net debit are both 1234.5 on purpose: one has to read Rs.
    // 1234.50 and the other Rs. 1,234.50, which shows that two different formatters are at work.
    const r = record({ net_debit_amount: 1234.5, balance_before: 20000, balance_after: 18765.5 });
    // arrayContaining ignores order and extra rows; the order is pinned by the first test.
    expect(staffRows(r).map((row) => row.value)).toEqual(
      expect.arrayContaining(['Rs. 1234.50', 'Rs. 1,234.50', 'Rs. 20,000.00', 'Rs. 18,765.50']),
    );
  });

  it.each([
    ['LKR', 'Amount (LKR):', 'Rs. 1234.50'],
    ['inr', 'Amount (INR):', '₹ 1234.50'],
  ])('currency %s: %s %s, and Paid stays in rupees', (currency, label, value) => {
    // The lower-case 'inr' checks that both the label and the sign cope with case. The Paid row
    // keeps its LKR label and Rs. sign whatever the record's currency is.
    const r = record({ currency, net_debit_amount: 10 });
    expect(staffRows(r)[1]).toMatchObject({ label, value });
    expect(staff(r, 'Paid (LKR):')?.value).toBe('Rs. 10.00');
  });

  it.each([
    ['success', 'SUCCESS', TONE_GREEN],
    ['Processing', 'PROCESSING', TONE_AMBER],
    ['pending', 'PENDING', TONE_AMBER],
    ['active', 'ACTIVE', TONE_AMBER],
    ['started', 'STARTED', TONE_AMBER],
    ['failed', 'FAILED', TONE_RED],
    ['cancelled', 'CANCELLED', null],
  ])('status %s reads %s in %p', (status, value, tone) => {
    // 'cancelled' belongs to none of the three coloured classes, so its tone is null, yet the row
    // stays bold.
    expect(staff(record({ status }), 'Status:')).toMatchObject({ value, tone, bold: true });
  });
});

describe('the refund row', () => {
  it.each([
    ['failed', 'partial_refunded', 'PARTIAL REFUNDED', TONE_GREEN],
    ['failed', 'REFUNDED', 'REFUNDED', TONE_GREEN],
    ['failed', 'NOT_REFUNDED', 'NOT REFUNDED', TONE_RED],
    ['failed', 'PENDING_REVIEW', 'PENDING REVIEW', TONE_RED],
    ['success', 'REFUNDED', 'REFUNDED', TONE_GREEN],
    ['Failed', 'Partial_Refunded', 'PARTIAL REFUNDED', TONE_GREEN],
  ])('status %s with refund %s shows %s in %p', (status, refund_status, value, tone) => {
    const rows = staffRows(record({ status, refund_status }));
    // The refund row has to be the last one, after Status.
    expect(rows[rows.length - 1]).toMatchObject({ label: 'Refund Status:', value, tone });
  });

  // Two ways to have no row: a failed recharge whose refund field says nothing (NONE, null or
  // empty), and a recharge that did not fail and was not refunded.
  it.each([
    ['failed', 'NONE'],
    ['failed', null],
    ['failed', ''],
    ['success', 'NOT_REFUNDED'],
    ['cancelled', 'NOT_REFUNDED'],
    ['processing', 'NONE'],
  ])('status %s with refund %p has none', (status, refund_status) => {
    expect(refundRow(record({ status, refund_status }))).toBeNull();
    // Twelve is the length of the fixed list, so this proves that nothing was appended.
    expect(staffRows(record({ status, refund_status }))).toHaveLength(12);
  });
});

describe('the customer view', () => {
  // A refund alters the title and status only when the recharge failed: 'success' with REFUNDED
  // still reads Successful. 'cancelled' counts as failed here, although the staff row gives it no
  // colour.
  it.each([
    ['success', null, 'success', 'Successful', 'SUCCESS'],
    ['success', 'REFUNDED', 'success', 'Successful', 'SUCCESS'],
    ['PROCESSING', null, 'inProgress', 'Pending', 'PENDING'],
    ['started', null, 'inProgress', 'Pending', 'PENDING'],
    ['failed', null, 'failed', 'Failed', 'FAILED'],
    ['failed', 'NOT_REFUNDED', 'failed', 'Failed', 'FAILED'],
    ['failed', 'REFUNDED', 'failed', 'Failed & Refunded', 'FAILED (REFUNDED)'],
    [
      'failed',
      'partial_refunded',
      'failed',
      'Failed & Partial Refunded',
      'FAILED (PARTIAL REFUNDED)',
    ],
    ['cancelled', null, 'failed', 'Failed', 'FAILED'],
  ])(
    'status %s, refund %p: disc %s, title %s, status row %s',
    (status, refund, disc, title, row) => {
      const r = record({ status, refund_status: refund });
      // The three functions are compared on one record, so the disc, the title and the status row
      // cannot drift apart unnoticed.
      expect([discKind(r), customerTitle(r), customerStatus(r)]).toEqual([disc, title, row]);
    },
  );

  it('shows the references, N/A for missing ones, and the agent', () => {
    const bare = record({ provider_name: 'Dialog' });
    // The hash is put before the fallback as well, hence '#N/A' for the reference but plain 'N/A'
    // for the transaction.
    expect(
      customerRows(bare, 'Nimal Stores').map((row) => [row.label, row.value, row.bold]),
    ).toEqual([
      ['Target Number', '0771234567', true],
      ['Provider', 'Dialog', true],
      ['Status', 'SUCCESS', true],
      ['Reference ID', '#N/A', true],
      ['Transaction ID', 'N/A', false],
      ['Agent', 'Nimal Stores', false],
    ]);
    const full = record({ ref_no: 'R-9', provider_trans_detail: 'TX 77' });
    expect(
      customerRows(full, '')
        .slice(3, 5)
        .map((row) => row.value),
    ).toEqual(['#R-9', 'TX 77']);
  });

  it.each([
    ['LKR', 'Rs. 1234.50'],
    ['Inr', '₹ 1234.50'],
  ])('the total in %s reads %s', (currency, text) => {
    expect(amountText(record({ currency }))).toBe(text);
  });
});

describe('the time and the agent', () => {
  // Times are reformatted as text, never shifted: 14:05 in UTC stays 02:05 PM, and an offset of
  // +05:30 leaves 09:15 as it is. Text that is no date still comes back, with the T turned into a
  // space and the part from the dot on cut off.
  it.each([
    ['2025-03-01T14:05:09.000Z', '2025-03-01 02:05 PM'],
    ['2025-03-01 09:15:00+05:30', '2025-03-01 09:15 AM'],
    ['not a Time.stamp', 'not a  ime'],
  ])('%s shows as %s', (created_at, text) => {
    expect(detailTime(record({ created_at }))).toBe(text);
  });

  // No user at all gives N/A, whereas a profile without any name gives an empty string. An empty
  // shop name falls back to the person's name.
  it.each([
    [null, 'N/A'],
    [{ name: 'Nimal', shop_name: 'Nimal Stores' }, 'Nimal Stores'],
    [{ name: 'Nimal', shop_name: '' }, 'Nimal'],
    [{ name: 'Nimal' }, 'Nimal'],
    [{}, ''],
  ])('profile %j serves as %p', (profile, agent) => {
    expect(agentName(profile === null ? null : UserModel.fromProfileJson(profile))).toBe(agent);
  });
});

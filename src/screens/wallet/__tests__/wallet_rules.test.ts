/*
 * Pins the pure rules that turn wallet records into what the pages show: filtered lists, pills and
 * colours, balance and time texts, the earnings query, commission faces and the AutoFund code.
 * Records are built through the models' fromJson, so the tables also cover how missing fields and
 * numbers sent as text are read. Results are then compared as plain values, with no rendering.
 * Several tables exist to keep similar rules apart, above all the fund card's converted times and
 * the statement's unconverted ones.
 */
import { BankModel } from '../../../models/bank_model';
import { CommissionModel } from '../../../models/commission_model';
import { FundRequestModel } from '../../../models/fund_request_model';
import { ServiceProvider } from '../../../models/provider_model';
import { RechargeModel } from '../../../models/recharge_model';
import { TransactionModel } from '../../../models/transaction_model';
import {
  commissionFace,
  earningsQuery,
  earningsRow,
  filterFunds,
  filterRecharges,
  fundBalanceLine,
  fundReference,
  fundTimeText,
  historyLastDay,
  historyPill,
  historyStripColor,
  inCategory,
  isValidAutofundCode,
  pairCommissions,
  shownAutofundCode,
  statementAmountColor,
  statementDescription,
  statementTimeText,
  supportsAutofund,
  visibleBanks,
  type CommissionCategory,
} from '../wallet_rules';

/**
 * The defaults come before the spread, so a case can override them. The default id of 1 is also
 * where '#1' comes from in the fund reference table below.
 */
const recharge = (json: object) => RechargeModel.fromJson({ id: 1, phone_number: '', ...json });
const fund = (json: object) => FundRequestModel.fromJson({ id: 1, ...json });

describe('the history page local search', () => {
  const recharges = [
    recharge({ id: 48123, phone_number: '0771234567', ref_no: 'VTB100200' }),
    recharge({ id: 7, phone_number: '0719998887', ref_no: null }),
  ];
  // A query may match the phone, the reference in any letter case, or the id. '7' finds both rows,
  // one by its id and phone and the other by its phone. The query is not trimmed, so '999 ' finds
  // nothing although '999' occurs in a number.
  it.each([
    ['', [48123, 7]],
    ['12345', [48123]],
    ['vtb1002', [48123]],
    ['481', [48123]],
    ['7', [48123, 7]],
    ['999 ', []],
    ['nothing', []],
  ])('recharges for %p', (q, ids) => {
    expect(filterRecharges(recharges, q).map((r) => r.id)).toEqual(ids);
  });

  // Identity matters here: an empty query hands back the same array and not an equal copy.
  it('keeps the hub list itself when nothing is typed', () => {
    expect(filterRecharges(recharges, '')).toBe(recharges);
  });

  const funds = [
    fund({ id: 31, phone_number: '0771234567', reference_msg: 'TRF552211' }),
    fund({ id: 32, phone_number: 'Abc', reference_msg: null }),
  ];
  it.each([
    ['', [31, 32]],
    ['trf55', [31]],
    ['32', [32]],
    ['4567', [31]],
    // Phone numbers are compared as stored, not lower-cased.
    ['abc', []],
  ])('fund requests for %p', (q, ids) => {
    expect(filterFunds(funds, q).map((f) => f.id)).toEqual(ids);
  });
});

describe('the history status pill and strip', () => {
  // Pill and strip are decided separately, so ACTIVE has a blue pulsing pill beside a red strip. A
  // refund changes the pill for a failed row but not for a reversed one, and NOT_REFUNDED must not
  // pass as a refund merely because it contains the word.
  it.each([
    ['success', null, { kind: 'plain', text: 'SUCCESS', color: '#4CAF50' }, '#4CAF50'],
    ['Pending', null, { kind: 'plain', text: 'PENDING', color: '#FF9800' }, '#FF9800'],
    ['processing', null, { kind: 'pulsing', text: 'PROCESSING', color: '#3F51B5' }, '#FF9800'],
    ['ACTIVE', null, { kind: 'pulsing', text: 'ACTIVE', color: '#3F51B5' }, '#F44336'],
    ['started', null, { kind: 'pulsing', text: 'STARTED', color: '#3F51B5' }, '#F44336'],
    ['failed', 'partial_refunded', { kind: 'refunded', refundText: 'PARTIAL REFUNDED' }, '#F44336'],
    ['failed', 'REFUNDED', { kind: 'refunded', refundText: 'REFUNDED' }, '#F44336'],
    ['failed', 'NOT_REFUNDED', { kind: 'plain', text: 'FAILED', color: '#EF5350' }, '#F44336'],
    ['failed', null, { kind: 'plain', text: 'FAILED', color: '#EF5350' }, '#F44336'],
    ['reversed', 'REFUNDED', { kind: 'plain', text: 'REVERSED', color: '#9E9E9E' }, '#F44336'],
  ])('%s with refund %p', (status, refund, pill, strip) => {
    expect(historyPill(status, refund)).toEqual(pill);
    expect(historyStripColor(status)).toBe(strip);
  });
});

describe('the fund card', () => {
  it.each([
    [{ reference_msg: 'TRF1' }, 'REF: TRF1'],
    [{ reference_msg: '' }, 'REF: #1'],
    [{}, 'REF: #1'],
  ])('reference of %p', (json, text) => {
    expect(fundReference(fund(json))).toBe(text);
  });

  // The balance before decides whether there is a line at all. Without it the result is null even
  // if the balance after is known, whereas a missing balance after is shown as 0.00. Both key
  // spellings and numeric text are read.
  it.each([
    [{ balance_before: '1000', balance_after: 3500.5 }, 'Balance: Rs. 1,000.00 → Rs. 3,500.50'],
    [{ bal_before: 1000 }, 'Balance: Rs. 1,000.00 → Rs. 0.00'],
    [{ balance_after: 3500 }, null],
  ])('balance line of %p', (json, text) => {
    expect(fundBalanceLine(fund(json))).toBe(text);
  });

  // 08:30 UTC plus 5:30 gives 02:00 PM, while a time without a zone keeps its own clock.
  // Unparsable text has its 'T' turned into a space and is cut at the dot.
  it.each([
    // Shown in the shop's zone (the tests run at +05:30).
    ['2025-03-05T08:30:00Z', '2025-03-05 02:00 PM'],
    ['2025-03-05 14:07:09', '2025-03-05 02:07 PM'],
    ['yesterdayT10.5', 'yesterday 10'],
    ['', ''],
  ])('time of %p', (text, shown) => {
    expect(fundTimeText(text)).toBe(shown);
  });
});

describe('the history date picker', () => {
  // The later of the two days wins, the fixed start of 2030 or the given day.
  it.each([
    [new Date(2026, 11, 26), new Date(2030, 0, 1)],
    [new Date(2031, 5, 2), new Date(2031, 5, 2)],
  ])('on %p the last day is %p', (now, last) => {
    expect(historyLastDay(now)).toEqual(last);
  });
});

describe('the statement card', () => {
  const row = (json: object) => TransactionModel.fromJson(json as never);
  // The colour follows the balance and not the sign of the amount. An amount of 500 with 850
  // before and after is red, because the balance did not rise.
  it.each([
    [{ amount: -150, balance_before: 1000, balance_after: 850 }, '#EF5350'],
    [{ amount: 500, balance_before: '850', balance_after: '1350' }, '#4CAF50'],
    [{ amount: 500, balance_before: 850, balance_after: 850 }, '#EF5350'],
    [{ amount: -5, balance_before: 850, balance_after: 850 }, '#EF5350'],
  ])('colours %p', (json, colour) => {
    expect(statementAmountColor(row(json))).toBe(colour);
  });

  // A missing description gets the default text, but an empty one is kept empty.
  it.each([
    [{}, 'Balance Adjustment'],
    [{ description: '' }, ''],
    [{ description: 'Recharge 0771234567' }, 'Recharge 0771234567'],
  ])('description of %p', (json, text) => {
    expect(statementDescription(row(json))).toBe(text);
  });

  it('falls back to the default type', () => {
    expect(row({}).type.toUpperCase()).toBe('UNKNOWN');
  });

  it.each([
    // The server's clock time is shown as written, never converted.
    ['2025-03-05T14:07:09.123456Z', '2025-03-05 02:07 PM'],
    ['2025-03-05T09:15:00+05:30', '2025-03-05 09:15 AM'],
    ['2025-03-05 00:05:00', '2025-03-05 12:05 AM'],
    ['2025-03-05', '2025-03-05 12:00 AM'],
    ['not a timeT1.2', 'not a time 1'],
  ])('time of %p', (text, shown) => {
    expect(statementTimeText(text)).toBe(shown);
  });
});

describe('the earnings request', () => {
  const from = new Date(2025, 2, 10);
  const to = new Date(2025, 2, 1);
  // Both dates together replace the period; one alone is ignored. Index 7, outside the three known
  // periods, falls back to the month.
  it.each([
    [0, null, null, { period: 'today' }],
    [1, null, null, { period: 'month' }],
    [2, null, null, { period: 'lifetime' }],
    [7, null, null, { period: 'month' }],
    [2, from, null, { period: 'lifetime' }],
    [0, null, to, { period: 'today' }],
    // A from date after the to date goes as it is.
    [1, from, to, { fromDate: '2025-03-10', toDate: '2025-03-01' }],
  ])('period %i from %p to %p', (period, f, t, query) => {
    expect(earningsQuery(period, f, t)).toEqual(query);
  });

  // The time is converted to the local zone, so 08:30 UTC reads 02:00 PM. Missing fields get
  // placeholders, and a profit that is not a number counts as 0 instead of spreading NaN into the
  // row.
  it.each([
    [
      {
        profit: '12.5',
        recharge_amount: 500,
        phone_number: '0771234567',
        provider_name: 'Dialog',
        created_at: '2025-03-05T08:30:00Z',
      },
      {
        phone: '0771234567',
        amount: 500,
        provider: 'Dialog',
        profit: 12.5,
        time: '05 Mar | 02:00 PM',
      },
    ],
    [{}, { phone: 'Unknown', amount: 0, provider: 'Provider', profit: 0, time: '--:--' }],
    [
      { profit: 'n/a', created_at: 'soonT1.5' },
      { phone: 'Unknown', amount: 0, provider: 'Provider', profit: 0, time: 'soon 1' },
    ],
  ])('row %p', (json, row) => {
    expect(earningsRow(json)).toEqual(row);
  });
});

describe('the commission card', () => {
  const rate = (json: object) => CommissionModel.fromJson(json as never);
  // Label and unit are read from the type independently, so 'Percent Charge' is an extra charge
  // shown with a percent sign. A missing type counts as a percentage. Whole values keep one
  // decimal, so '10.00' becomes 10.0.
  it.each([
    [
      { commission_type: 'percentage', value: '2.5' },
      { label: 'EARNINGS', color: '#4CAF50', value: '2.5%' },
    ],
    [
      { commission_type: 'fixed', value: 5 },
      { label: 'EARNINGS', color: '#4CAF50', value: 'Rs. 5.0' },
    ],
    [
      { commission_type: 'service_charge', value: '10.00' },
      { label: 'EXTRA CHARGE', color: '#EF5350', value: 'Rs. 10.0' },
    ],
    [
      { commission_type: 'Percent Charge', value: 1.25 },
      { label: 'EXTRA CHARGE', color: '#EF5350', value: '1.25%' },
    ],
    [{ value: 100 }, { label: 'EARNINGS', color: '#4CAF50', value: '100.0%' }],
    [{}, { label: 'EARNINGS', color: '#4CAF50', value: '0.0%' }],
  ])('%p', (json, face) => {
    expect(commissionFace(rate(json))).toEqual(face);
  });

  const providers = [
    ServiceProvider.fromJson({ provider_id: 'DIA', category: 'Prepaid Mobile' }),
    ServiceProvider.fromJson({ provider_id: 'dpp', category: 'Postpaid Mobile' }),
    ServiceProvider.fromJson({ provider_id: 'DTV', category: 'Satellite TV' }),
    ServiceProvider.fromJson({ provider_id: 'PEO', category: 'Prepaid TV / DTH' }),
    ServiceProvider.fromJson({ provider_id: 'MOB' }),
  ];
  // XYZ has no provider on purpose, and the letter case of dia and DPP differs from the provider
  // list. Both tests below read these pairs, so changing a code here changes what each expects.
  const pairs = pairCommissions(
    ['dia', 'DPP', 'DTV', 'PEO', 'MOB', 'XYZ'].map((code) => rate({ provider_code: code })),
    providers,
  );
  it('pairs codes whatever their letter case', () => {
    expect(pairs.map((p) => p.provider?.code ?? null)).toEqual([
      'DIA',
      'dpp',
      'DTV',
      'PEO',
      'MOB',
      null,
    ]);
  });

  // A rate can sit under two tabs: PEO is 'Prepaid TV / DTH' and appears in both. MOB has a
  // provider without a category and counts as prepaid, while the unmatched XYZ appears under ALL
  // alone.
  it.each<[CommissionCategory, string[]]>([
    ['ALL', ['dia', 'DPP', 'DTV', 'PEO', 'MOB', 'XYZ']],
    ['PREPAID', ['dia', 'PEO', 'MOB']],
    ['POSTPAID', ['DPP']],
    ['DTH', ['DTV', 'PEO']],
    ['UTILITY', []],
  ])('under %s', (tab, codes) => {
    expect(pairs.filter((p) => inCategory(p, tab)).map((p) => p.commission.providerCode)).toEqual(
      codes,
    );
  });

  it('an empty provider list leaves every rate unmatched', () => {
    expect(pairCommissions([rate({ provider_code: 'DIA' })], [])[0].provider).toBeNull();
  });
});

describe('the bank cards', () => {
  const bank = (bank_name: string, account_number: string) =>
    BankModel.fromJson({ bank_name, account_number });
  // An empty number and 'n/a' in either letter case hide the account. A single space is neither,
  // so C stays in the list.
  it('hide accounts without a usable number', () => {
    const banks = [
      bank('A', 'n/a'),
      bank('B', ''),
      bank('C', ' '),
      bank('D', '8001'),
      bank('E', 'N/A'),
    ];
    expect(visibleBanks(banks).map((b) => b.bankName)).toEqual(['C', 'D']);
  });

  // The bank is recognised by part of its name in any letter case, so the sharing of the word
  // 'Bank' is not enough.
  it.each([
    ['Hatton National Bank (HNB)', true],
    ['sampath bank', true],
    ['Commercial Bank', false],
    ['', false],
  ])('%p carries the AutoFund badge: %p', (name, badge) => {
    expect(supportsAutofund(name)).toBe(badge);
  });
});

describe('the AutoFund code shown', () => {
  const user = (autofundCode: string | null) => ({ autofundCode });
  // The profile's code is used when the hub has null, and not when the hub has '---' or an empty
  // string. Those two are shown as they are and judged invalid, even though the profile holds a
  // usable code.
  it.each([
    [null, user('AF12345'), 'AF12345', true],
    ['---', user('AF12345'), '---', false],
    ['', user('AF12345'), '', false],
    [null, null, null, false],
    [null, user('---'), '---', false],
    ['VT111', user('AF12345'), 'VT111', true],
  ])('hub %p, profile %p', (hub, profile, shown, valid) => {
    const code = shownAutofundCode(hub, profile);
    expect(code).toBe(shown);
    expect(isValidAutofundCode(code)).toBe(valid);
  });
});

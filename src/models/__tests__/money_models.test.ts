import { ModelReadError, type JsonObject } from '../../utils/json_readers';
import { BankModel } from '../bank_model';
import { CommissionModel } from '../commission_model';
import { FundRequestModel } from '../fund_request_model';
import { readList } from '../read_list';
import { RechargeModel } from '../recharge_model';
import { TransactionModel } from '../transaction_model';

const viaText = (json: JsonObject): JsonObject => JSON.parse(JSON.stringify(json));

describe('RechargeModel', () => {
  it('has the documented defaults', () => {
    expect(RechargeModel.fromJson({})).toEqual(
      new RechargeModel(
        0,
        '',
        0,
        0,
        0,
        null,
        null,
        null,
        '',
        null,
        'pending',
        '',
        null,
        null,
        null,
        'LKR',
        null,
      ),
    );
  });

  it.each([
    ['id as digits', { id: '1234' }, 'id', 1234],
    ['id not whole', { id: '12.5' }, 'id', 0],
    ['id a word', { id: 'abc' }, 'id', 0],
    ['amount as text', { amount: '250.00' }, 'amount', 250],
    ['amount a word', { amount: 'n/a' }, 'amount', 0],
    ['cost_price as second choice', { cost_price: '96.5' }, 'netDebitAmount', 96.5],
    ['cost_price a word', { cost_price: 'n/a' }, 'netDebitAmount', null],
    [
      'net_debit_amount before cost_price',
      { net_debit_amount: 1, cost_price: 2 },
      'netDebitAmount',
      1,
    ],
    ['profit when commission_applied is absent', { profit: 12.5 }, 'commissionApplied', 12.5],
    ['commission as text', { commission: '3' }, 'commissionApplied', 3],
    [
      'commission_applied null falls through',
      { commission_applied: null, profit: '2' },
      'commissionApplied',
      2,
    ],
    ['no balance before', {}, 'balanceBefore', null],
    ['bal_before as second choice', { bal_before: '500' }, 'balanceBefore', 500],
    ['bal_after a word', { bal_after: '-' }, 'balanceAfter', null],
  ])('%s', (_name, json, field, expected) => {
    expect(RechargeModel.fromJson(json)[field as keyof RechargeModel]).toBe(expected);
  });

  it.each([
    ['phone_number'],
    ['provider'],
    ['status'],
    ['created_at'],
    ['ref_no'],
    ['provider_name'],
  ])('a number under %p makes the recharge unreadable, and its list with it', (key) => {
    const good = { id: 1, phone_number: '0771234567' };
    expect(() => RechargeModel.fromJson({ [key]: 771234567 })).toThrow(ModelReadError);
    expect(() => readList([good, { ...good, [key]: 771234567 }], RechargeModel.fromJson)).toThrow(
      ModelReadError,
    );
  });

  it('writes the reader’s first-choice keys in order and reads them back equal', () => {
    const recharge = RechargeModel.fromJson({
      id: '88',
      phone_number: '0771234567',
      amount: '100',
      cost_price: '97.50',
      profit: 2.5,
      ref_no: 'R1',
      provider_ref_id: 'P1',
      provider_trans_detail: 'ok',
      provider: 'DIA',
      provider_name: 'Dialog',
      status: 'success',
      created_at: '2025-03-05 14:07:09',
      processed_at: '2025-03-05 14:07:12',
      bal_before: '1000',
      bal_after: 902.5,
      currency: 'LKR',
      refund_status: 'NONE',
    });
    expect(Object.keys(recharge.toJson())).toEqual([
      'id',
      'phone_number',
      'amount',
      'net_debit_amount',
      'commission_applied',
      'ref_no',
      'provider_ref_id',
      'provider_trans_detail',
      'provider',
      'provider_name',
      'status',
      'created_at',
      'processed_at',
      'balance_before',
      'balance_after',
      'currency',
      'refund_status',
    ]);
    expect(recharge.toJson()).toMatchObject({
      id: 88,
      net_debit_amount: 97.5,
      balance_before: 1000,
    });
    expect(RechargeModel.fromJson(viaText(recharge.toJson()))).toEqual(recharge);
  });

  describe('read on an interpreter (Hermes), where records are made another way', () => {
    const scope = globalThis as { HermesInternal?: unknown };
    let OnHermes: typeof RechargeModel;
    beforeAll(() => {
      scope.HermesInternal = {};
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        OnHermes = (require('../recharge_model') as { RechargeModel: typeof RechargeModel })
          .RechargeModel;
      });
    });
    afterAll(() => delete scope.HermesInternal);

    it.each<[string, JsonObject]>([
      [
        'a full record',
        {
          id: '88',
          phone_number: '0771234567',
          amount: '100.00',
          cost_price: 97.5,
          profit: '2.50',
          ref_no: 'R1',
          provider: 'DIA',
          status: 'success',
          created_at: '2025-03-05 14:07:09',
          bal_before: '1000',
          bal_after: 902.5,
          refund_status: 'NONE',
        },
      ],
      ['an empty record', {}],
    ])('%s gives the same record as on V8', (_name, json) => {
      const read = OnHermes.fromJson(json);
      const expected = RechargeModel.fromJson(json);
      expect(read).toBeInstanceOf(OnHermes);
      expect(Object.keys(read)).toEqual(Object.keys(expected));
      expect({ ...read }).toEqual({ ...expected });
      expect([read.formattedDate, read.providerDisplayName]).toEqual([
        expected.formattedDate,
        expected.providerDisplayName,
      ]);
    });

    it('refuses a text of the wrong type as V8 does', () => {
      expect(() => OnHermes.fromJson({ ref_no: 5 })).toThrow('"ref_no" holds a number');
    });
  });

  it('makes the local processing row with none for the rest', () => {
    const row = RechargeModel.localProcessing({
      id: 7,
      phoneNumber: '0771234567',
      amount: 100,
      provider: 'DIA',
      createdAt: '2025-03-05T14:07:09.123',
    });
    expect(row).toMatchObject({ status: 'processing', currency: 'LKR', netDebitAmount: null });
    expect(row.formattedDate).toBe('05 Mar, 02:07 PM');
    // A record read from the server is the same kind of object, its fields in the same order.
    const read = RechargeModel.fromJson({ id: 8 });
    expect(read).toBeInstanceOf(RechargeModel);
    expect(Object.keys(read)).toEqual(Object.keys(row));
  });

  it.each([
    ['2025-03-05 14:07:09', '05 Mar, 02:07 PM'],
    ['2025-03-05T14:07:09.000Z', '05 Mar, 07:37 PM'],
    ['2025-03-05T09:05:00+05:30', '05 Mar, 09:05 AM'],
    ['', ''],
    ['soon', 'soon'],
    ['05/03/2025', '05/03/2025'],
  ])('formattedDate of %p', (createdAt, expected) => {
    expect(RechargeModel.fromJson({ created_at: createdAt }).formattedDate).toBe(expected);
  });

  it.each([
    [{ provider: 'dia', provider_name: 'Dialog Axiata' }, 'Dialog Axiata'],
    [{ provider: 'dia', provider_name: '' }, 'Dialog'],
    [{ provider: 'mob' }, 'Mobitel'],
    [{ provider: 'DSD' }, 'Dialog TV'],
    [{ provider: 'Dtv' }, 'Dialog TV'],
    [{ provider: 'lb' }, 'Lanka Bell'],
    [{ provider: 'ceb' }, 'ceb'],
    [{}, ''],
  ])('providerDisplayName of %p', (json, expected) => {
    expect(RechargeModel.fromJson(json).providerDisplayName).toBe(expected);
  });
});

describe('FundRequestModel', () => {
  it('has the documented defaults', () => {
    expect(FundRequestModel.fromJson({})).toEqual(
      new FundRequestModel(0, '', 0, null, null, 'pending', null, null, null, null, null, null, ''),
    );
  });

  it('writes second-choice keys back under the first-choice ones', () => {
    const request = FundRequestModel.fromJson({
      id: '5',
      phone_number: '0771234567',
      amount: '5000',
      payment_method: 'bank',
      target_bank: 'BOC',
      status: 'approved',
      admin_note: 'ok',
      reference_msg: 'slip 12',
      receipt_image: 'r.jpg',
      receipt_image_url: 'https://x/r.jpg',
      bal_before: '100',
      bal_after: '5100',
      created_at: '2025-03-05 10:00:00',
    });
    const json = request.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'phone_number',
      'amount',
      'method',
      'bank_name',
      'status',
      'admin_note',
      'reference_msg',
      'receipt_image',
      'receipt_image_url',
      'balance_before',
      'balance_after',
      'created_at',
    ]);
    expect(json).toMatchObject({ method: 'bank', bank_name: 'BOC', balance_after: 5100 });
    expect(FundRequestModel.fromJson(viaText(json))).toEqual(request);
  });

  it.each([['method'], ['payment_method'], ['target_bank'], ['status']])(
    'a number under %p makes the request unreadable',
    (key) => {
      expect(() => FundRequestModel.fromJson({ [key]: 1 })).toThrow(ModelReadError);
    },
  );
});

describe('read-only money records', () => {
  it.each([
    [
      'a statement row',
      () => TransactionModel.fromJson({}),
      new TransactionModel(0, 0, 0, 'unknown', '', null, ''),
    ],
    [
      'a commission rate',
      () => CommissionModel.fromJson({}),
      new CommissionModel('Unknown', '', 'percentage', 0),
    ],
    ['a bank account', () => BankModel.fromJson({}), new BankModel('', '', '', '')],
  ])('%s has the documented defaults', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads numbers through text and drops what it does not keep', () => {
    expect(
      TransactionModel.fromJson({
        id: 9,
        phone_number: '077',
        amount: '-100',
        balance_before: 'x',
        balance_after: 400,
        type: 'debit',
      }),
    ).toEqual(new TransactionModel(-100, 0, 400, 'debit', '', null, ''));
    expect(CommissionModel.fromJson({ provider_code: 'DIA', value: '2.75' }).value).toBe(2.75);
    expect(CommissionModel.fromJson({ value: 'high' }).value).toBe(0);
  });

  it.each([
    ['a statement row', () => TransactionModel.fromJson({ reference: 12 })],
    ['a commission rate', () => CommissionModel.fromJson({ commission_type: 1 })],
    ['a bank account', () => BankModel.fromJson({ account_number: 1234567 })],
  ])('%s with a number in a text field is unreadable', (_name, read) => {
    expect(read).toThrow(ModelReadError);
  });
});

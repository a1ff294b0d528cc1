import {
  amountFillText,
  checkAmount,
  checkNumber,
  hasAtMostTwoDecimals,
  readAmount,
  submissionError,
  type RechargeRulesProvider,
} from '../recharge_rules';

const dialog: RechargeRulesProvider = {
  matchLength: 10,
  detectionPrefixes: ['77', '76'],
  minAmount: 50,
  maxAmount: 10000,
  blockedAmountList: [99.995, 200],
  currency: 'LKR',
};
const open: RechargeRulesProvider = {
  ...dialog,
  detectionPrefixes: [],
  minAmount: null,
  maxAmount: null,
  blockedAmountList: [],
};

describe('readAmount', () => {
  it.each([
    ['1,000', 1000],
    [' 250.50 ', 250.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+50', 50],
    ['0100.5', 100.5],
    ['-20', -20],
    ['9999999999999.99', 9999999999999.99],
    // Past 13 whole digits a number no longer holds every cent: confirmed as one figure, sent as another.
    ['12345678901234567890', null],
    ['00000000000001234567890123456', null],
    ['.', null],
    ['+', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e3', null],
    ['0x10', null],
    ['12abc', null],
    ['', null],
  ])('%p reads as %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

describe('an amount has at most two decimals', () => {
  it.each([
    ['100', true],
    ['100.5', true],
    ['100.05', true],
    ['100.500', true],
    ['1,000.25', true],
    ['100.', true],
    ['100.005', false],
    ['0.001', false],
    ['1,000.129', false],
  ])('%p: %p', (text, ok) => {
    expect(hasAtMostTwoDecimals(text)).toBe(ok);
  });

  it('the live check and the submission both say so', () => {
    expect(checkAmount('100.005', open)).toEqual({
      amountError: 'At most 2 decimals',
      isAmountBlocked: false,
    });
    expect(
      submissionError({ number: '0771234567', amountText: '100.005', isPrefixValid: true }, open),
    ).toBe('AMOUNT TAKES AT MOST 2 DECIMALS');
  });
});

describe('the live number check', () => {
  it.each([
    ['a 77 number typed with +94 and blanks', dialog, '+94 77 123 4567', '0771234567', '', true],
    ['a short number', dialog, '077123', '077123', 'Too short (Need 10 digits)', true],
    ['another operator', dialog, '0711234567', '0711234567', '', false],
    ['no prefixes: always valid', open, '0711234567', '0711234567', '', true],
    [
      'only prefix "0"',
      { ...dialog, detectionPrefixes: ['0'] },
      '711234567',
      '0711234567',
      '',
      true,
    ],
    [
      'a prefix kept with its zero never matches',
      { ...dialog, detectionPrefixes: ['077'] },
      '0771234567',
      '0771234567',
      '',
      false,
    ],
    [
      'nine-digit length drops the zero',
      { ...open, matchLength: 9 },
      '0771234567',
      '771234567',
      '',
      true,
    ],
  ])('%s', (_n, provider, typed, number, error, prefixOk) => {
    expect(checkNumber(typed, provider)).toEqual({
      number,
      numberError: error,
      isPrefixValid: prefixOk,
    });
  });
});

describe('the live amount check', () => {
  it.each([
    ['', '', false],
    ['abc', 'Invalid Amount', false],
    ['100', 'Amount 100 is blocked permanently', true],
    ['200', 'Amount 200 is blocked permanently', true],
    ['20', 'Minimum amount is LKR 50', false],
    ['20000', 'Maximum amount is LKR 10000', false],
    ['1,000', '', false],
    ['0', 'Minimum amount is LKR 50', false],
  ])('%p', (typed, error, blocked) => {
    expect(checkAmount(typed, dialog)).toEqual({ amountError: error, isAmountBlocked: blocked });
  });

  it('with no limits, zero and negatives have no live message', () => {
    expect(checkAmount('-5', open).amountError).toBe('');
  });
});

describe('the submission checks, in order', () => {
  const good = { number: '0771234567', amountText: '500', isPrefixValid: true };
  it.each([
    ['both empty', { number: '', amountText: '' }, 'PLEASE ENTER NUMBER'],
    ['no amount', { amountText: '  ' }, 'PLEASE ENTER AMOUNT'],
    ['a word', { amountText: 'ten' }, 'INVALID AMOUNT'],
    ['zero', { amountText: '0' }, 'INVALID AMOUNT'],
    ['negative', { amountText: '-50' }, 'INVALID AMOUNT'],
    ['exponent form', { amountText: '5e2' }, 'INVALID AMOUNT'],
    [
      'a bad prefix before a bad length',
      { number: '07112', isPrefixValid: false },
      'INVALID OPERATOR PREFIX',
    ],
    ['a short number', { number: '07712' }, 'NUMBER LENGTH INCORRECT (Need 10 digits)'],
    ['a blocked amount before the minimum', { amountText: '100' }, 'AMOUNT IS BLOCKED PERMANENTLY'],
    ['below the minimum', { amountText: '20' }, 'MINIMUM AMOUNT REQUIRED IS LKR 50'],
    ['above the maximum', { amountText: '10,001' }, 'MAXIMUM AMOUNT ALLOWED IS LKR 10000'],
    ['all good', {}, null],
  ])('%s', (_n, change, toast) => {
    expect(submissionError({ ...good, ...change }, dialog)).toBe(toast);
  });

  it('without prefixes the stale verdict is not consulted', () => {
    expect(submissionError({ ...good, isPrefixValid: false }, open)).toBeNull();
  });
});

describe('amountFillText', () => {
  it.each([
    [500, '500'],
    [99.5, '99.5'],
    [1234.25, '1234.25'],
  ])('%p fills %p', (amount, text) => {
    expect(amountFillText(amount)).toBe(text);
  });
});
